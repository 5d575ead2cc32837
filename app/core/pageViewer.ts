// INTERIM: the root operation `open` and the in-app browser hooks arrive with the outside-pages work.
import type { Platform } from '../platform/ports';
import type { AppState } from '../services/appStateService';
import type { RootOpen } from './rootState';

/** What the browser hooks need to know of navigation; the views provide it. */
export interface ScreenNavigator {
  isLiveChannelCurrent(): boolean;
  goToChannelList(): void;
}

export function createRootOpen(appState: AppState): RootOpen {
  return (path, target) => {
    appState.openWithBrowser(path, target).catch(() => undefined);
  };
}

export function installBrowserHooks(_platform: Platform, _navigator: ScreenNavigator) {
  return { loadStop: () => undefined, loadStartAndExit: () => undefined };
}
