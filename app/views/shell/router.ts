// Hash routes of the app. The tab frame waits for the stored language before it is entered.
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteLocationNormalized, RouteRecordRaw, Router } from 'vue-router';
import { FALLBACK_ROUTE, ROUTES, tabChildPath } from '../../config/routes';
import { adoptBrowserMadeEntries } from './browserEntries';
import { moveScreenAddressBehindHash } from './hashAddress';
import { screenCode } from './lateCode';
import TabsView from '../TabsView.vue';
import NewsView from '../NewsView.vue';

/** The screens' logic that their views need as they are created, fetched with them. */
export interface ScreenLogic {
  loadSavedStories(): Promise<void>;
  loadOtherScreens(): Promise<void>;
}

export function createAppRouter(enterTabFrame: () => Promise<void>, logic: ScreenLogic): Router {
  const withLogic = (view: () => Promise<unknown>, load: () => Promise<void>) => () =>
    Promise.all([view(), load()]).then(([code]) => code);
  const other = (view: () => Promise<unknown>) => withLogic(view, logic.loadOtherScreens);
  let entered: Promise<void> | undefined;
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: FALLBACK_ROUTE },
    {
      path: ROUTES.tabFrame,
      component: TabsView,
      beforeEnter: () => (entered ??= enterTabFrame()).then(() => true),
      children: [
        { path: '', redirect: FALLBACK_ROUTE },
        { path: tabChildPath('news'), component: NewsView },
        // Fetched when first opened, with its logic: the first screen does without both.
        {
          path: tabChildPath('savedStories'),
          component: withLogic(() => import('../SavedView.vue'), logic.loadSavedStories),
        },
        // Fetched while idle after the first stories, or when first opened (lateCode.ts).
        { path: tabChildPath('liveList'), component: screenCode.liveList },
        { path: tabChildPath('liveChannel'), component: other(screenCode.liveChannel) },
        { path: tabChildPath('tube'), component: other(screenCode.tube) },
        { path: tabChildPath('settings'), component: other(screenCode.settings) },
      ],
    },
    { path: '/:pathMatch(.*)*', redirect: FALLBACK_ROUTE },
  ];
  moveScreenAddressBehindHash();
  const browserEntries = adoptBrowserMadeEntries();
  const history = createWebHashHistory();
  browserEntries.attach(history);
  const router = createRouter({ history, routes });
  // Routes are matched in any letter case, and the tab bar compares addresses as written: every
  // address is carried on in lower case (channel keys are lower case too).
  router.beforeEach((to: RouteLocationNormalized) => {
    const lower = to.path.toLowerCase();
    return lower === to.path ? true : { path: lower, query: to.query, hash: to.hash, replace: true };
  });
  return router;
}
