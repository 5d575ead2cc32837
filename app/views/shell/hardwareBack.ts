// Android's back button, through the UI toolkit's own back handling: the toolkit dispatches
// "ionBackButton" for every press and runs the handler of the highest priority. Its overlays
// (100) and menus (99) come first; this handler (50) then decides for the app, above the
// router's own step back through history (0), which it replaces.
// The core's controller finds the alert on screen without bringing the alert's own code.
import { alertController } from '@ionic/core/components';
import { useBackButton } from '@ionic/vue';
import type { Router } from 'vue-router';
import type { InAppBrowserFacility } from '../../services/browser/inAppBrowser';
import type { ScreenNavigator } from '../../services/browser/pageViewer';
import type { RootState } from '../../services/state/rootState';
import { backAction } from '../../services/browser/backAction';
import { FALLBACK_ROUTE } from '../../config/routes';

const APP_BACK_BUTTON_PRIORITY = 50;

/** What the back button reads and closes; main.ts hands it over from the composition root. */
interface BackButtonContext {
  state: Pick<RootState, 'alertOpen' | 'downloadOverlayVisible'>;
  browser: Pick<InAppBrowserFacility, 'isOpen' | 'close'>;
  exitApp(): void;
}

export function installBackButton(router: Router, navigator: ScreenNavigator, context: BackButtonContext): () => void {
  const { state } = context;
  const { unregister } = useBackButton(APP_BACK_BUTTON_PRIORITY, async () => {
    const action = backAction({
      alertOpen: state.alertOpen,
      downloading: state.downloadOverlayVisible,
      browserOpen: context.browser.isOpen(),
      path: router.currentRoute.value.path,
    });
    switch (action) {
      case 'closeAlert':
        // An alert the toolkit did not close itself; a rejection means it has gone already.
        await alertController.dismiss().catch(() => undefined);
        return;
      case 'closeBrowser':
        // Its exit runs the browser hooks, which leave a channel screen for the list.
        context.browser.close();
        return;
      case 'toChannelList':
        navigator.goToChannelList();
        return;
      case 'toNews':
        await router.replace(FALLBACK_ROUTE);
        return;
      case 'exitApp':
        context.exitApp();
        return;
      case 'nothing':
        return;
    }
  });
  return unregister;
}
