// Tells the browser hooks which screen is current, and takes the user back to the channel list.
import type { Router } from 'vue-router';
import { isLiveChannelPath, ROUTES } from '../../config/routes';
import type { ScreenNavigator } from '../../services/browser/pageViewer';

export function createRouteNavigator(): ScreenNavigator & { attach(router: Router): void } {
  let router: Router | undefined;
  return {
    attach(next) {
      router = next;
    },
    isLiveChannelCurrent: () => isLiveChannelPath(router?.currentRoute.value.path ?? ''),
    // A channel opened from the list goes back to it, so the list is not in the history twice;
    // a channel reached otherwise (its address, a reload) is replaced by the list.
    goToChannelList() {
      if (!router) return;
      if (router.options.history.state.back === ROUTES.liveList) router.back();
      else void router.replace(ROUTES.liveList);
    },
  };
}
