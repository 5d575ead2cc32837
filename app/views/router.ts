// Hash routes of the app. The tab frame waits for the stored language before it is entered.
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteRecordRaw, Router } from 'vue-router';
import TabsView from './TabsView.vue';
import NewsView from './NewsView.vue';

export const LIVE_CHANNEL_ROUTE = 'live-channel';

export function createAppRouter(enterTabFrame: () => Promise<void>): Router {
  let entered: Promise<void> | undefined;
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: '/tabs/news' },
    {
      path: '/tabs',
      component: TabsView,
      beforeEnter: () => (entered ??= enterTabFrame()).then(() => true),
      children: [
        { path: '', redirect: '/tabs/news' },
        { path: 'news', component: NewsView },
      ],
    },
    { path: '/:pathMatch(.*)*', redirect: '/tabs/news' },
  ];
  return createRouter({ history: createWebHashHistory(), routes });
}
