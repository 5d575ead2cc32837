// appState as the app uses it: the stored state of appState.ts plus the opening of pages.
// INTERIM: downloads and the file opener arrive with the outside-pages work.
import type { Platform } from '../platform/ports';
import type { RootState } from '../core/rootState';
import type { ShowErrorAlert } from '../core/errorAlert';
import type { AppStateCore } from './appState';

export interface AppState extends AppStateCore {
  openWithBrowser(url: string, target?: string, options?: Record<string, string>): Promise<unknown>;
}

export function createAppStateService(
  core: AppStateCore,
  platform: Platform,
  _root: RootState,
  _showErrorAlert: ShowErrorAlert,
): AppState {
  return {
    ...core,
    openWithBrowser(url, target = '_blank') {
      platform.browser.open(url, target, 'location=no,clearcache=no,toolbar=yes');
      return Promise.resolve();
    },
  };
}
