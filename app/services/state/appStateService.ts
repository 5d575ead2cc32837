// appState as the app uses it: the stored state of appState.ts, the document downloads of
// downloads.ts (whose code comes at the first download, or while the app is idle), and the
// opening of pages and files.
import type { BrowserEvent, Platform, WindowFeatures } from '../../platform/ports';
import { rootStateOverlay, type RootState, type Target } from './rootState';
import type { ShowErrorAlert } from '../core/errorAlert';
import type { InAppBrowserFacility } from '../browser/inAppBrowser';
import type { AppStateCore } from './appState';
import { browserOptionsText, type BrowserOptions } from '../browser/browserOptions';
import { codeOnDemand } from '../../platform/codeOnDemand';

const DEFAULT_DOCUMENT_TYPE = 'application/pdf';

export interface AppState extends AppStateCore {
  /**
   * Opens `url` (default target "_blank") with the default browser options, `options` laid over
   * them, and `features` for what the page may do. Fulfils with the first load stop; rejects
   * with a load error that comes before it.
   */
  openWithBrowser(
    url: string,
    target?: Target,
    options?: BrowserOptions,
    features?: WindowFeatures,
  ): Promise<BrowserEvent>;
  /** Hands a local file to the phone's file opener; `type` defaults to "application/pdf". */
  open(path: string, type?: string): Promise<void>;
  /** Fulfils with the local path of the document, downloading it unless a kept copy still exists. */
  download(url: string): Promise<string>;
  /** Fetches the downloads' code ahead of the first download, so that a kept document opens offline too. */
  fetchLateCode(): Promise<void>;
}

export function createAppStateService(
  core: AppStateCore,
  platform: Platform,
  root: RootState,
  showErrorAlert: ShowErrorAlert,
  browser: InAppBrowserFacility,
): AppState {
  const downloads = codeOnDemand(() =>
    import('../browser/downloads').then((code) =>
      code.createDownload({
        store: platform.store,
        keyDownload: core.settings.keyDownload,
        device: platform.device,
        files: platform.files,
        transfer: platform.transfer,
        overlay: rootStateOverlay(root),
        clock: platform.clock,
        scheduler: platform.scheduler,
        root,
        showErrorAlert,
      }),
    ),
  );
  return {
    ...core,
    openWithBrowser(url, target = '_blank', options, features) {
      return browser.open(url, target, browserOptionsText(options), features);
    },
    open(path, type = DEFAULT_DOCUMENT_TYPE) {
      return Promise.resolve().then(() => platform.fileOpener.open(path, type));
    },
    download(url) {
      return downloads.load().then(
        (download) => download(url),
        (error: unknown) => {
          // Without its code the document cannot come, as when its own fetch fails.
          showErrorAlert();
          throw error;
        },
      );
    },
    fetchLateCode: () => downloads.load().then(() => undefined),
  };
}
