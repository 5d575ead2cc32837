// Tells the browser hooks which screen is current, and takes the user back to the channel list.
import type { Router } from 'vue-router';
import { isLiveChannelPath, ROUTES } from '../config/routes';
import type { ScreenNavigator } from '../services/pageViewer';

export function createRouteNavigator(): ScreenNavigator & { attach(router: Router): void } {
  let router: Router | undefined;
  return {
    attach(next) {
      router = next;
    },
    isLiveChannelCurrent: () => isLiveChannelPath(router?.currentRoute.value.path ?? ''),
    goToChannelList() {
      void router?.replace(ROUTES.liveList);
    },
  };
}
