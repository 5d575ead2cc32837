// The page viewer: the root operation `open` and the app-wide in-app browser hooks.
import type { BackgroundMode, Unsubscribe } from '../../platform/ports';
import type { AppState } from '../state/appStateService';
import { isHandOverAddress } from '../../config/addresses';
import type { InAppBrowserFacility } from './inAppBrowser';
import type { RootOpen } from '../state/rootState';

/** What the browser hooks need to know of navigation; the views provide it. */
export interface ScreenNavigator {
  isLiveChannelCurrent(): boolean;
  goToChannelList(): void;
}

/**
 * Run in every page after it has loaded: a viewport meta element for phone-sized pages, then
 * room above the stream player for the toolbar. Pages without the player get only the first.
 * In landscape the whole stream must fit the screen's height, where 72px above it would push
 * the picture and its controls below the edge: there the player gets no margin and is no wider
 * than a 16:9 picture that leaves 64px under it for its controls. A turn of the phone applies
 * the other rule at once.
 */
export const LOAD_STOP_SCRIPT = [
  '(function () {',
  "  var meta = document.createElement('meta');",
  "  meta.name = 'viewport';",
  "  meta.content = 'initial-scale=1,maximum-scale=1,user-scalable=yes,width=device-width';",
  '  (document.head || document.documentElement).appendChild(meta);',
  "  var wrapper = document.getElementById('vcdnplayer_wrapper');",
  '  if (!wrapper) return;',
  "  var landscape = window.matchMedia ? window.matchMedia('(orientation: landscape)') : null;",
  '  var fit = function () {',
  '    var across = landscape !== null && landscape.matches;',
  "    wrapper.style.marginTop = across ? '0px' : '72px';",
  "    wrapper.style.maxWidth = across ? 'calc((100vh - 64px) * 16 / 9)' : '';",
  '  };',
  '  fit();',
  "  if (landscape && landscape.addEventListener) landscape.addEventListener('change', fit);",
  '})();',
].join('\n');

/** True when the text after the last "." (the whole path when it has none) is exactly "pdf". */
function isDocumentAddress(path: string): boolean {
  return path.slice(path.lastIndexOf('.') + 1) === 'pdf';
}

/** Failures of the root operation are dropped here on purpose: a failed download has shown its alert already. */
const dropFailure = () => undefined;

/**
 * How a kept document is shown. The in-app browser shows it on iOS (its web view loads the local
 * file) and on the web (the app's own document viewer draws it in the layer); Android's in-app
 * browser can neither read the app's files nor draw a PDF, so there the phone's own document
 * viewer takes the file, and where the phone has none, the in-app browser shows it with the
 * app's own viewer (platform/native/documentLayer.ts). A document that cannot be shown gets the
 * error alert, and its window, which has nothing to show, closes.
 */
interface DocumentViewing {
  viaFileOpener: boolean;
  showErrorAlert: () => void;
  closeBrowser: () => void;
}

export function createRootOpen(
  appState: Pick<AppState, 'download' | 'openWithBrowser' | 'open'>,
  documents: DocumentViewing = { viaFileOpener: false, showErrorAlert: () => undefined, closeBrowser: () => undefined },
): RootOpen {
  const cannotShow = () => {
    documents.closeBrowser();
    documents.showErrorAlert();
  };
  const inBrowser = (localPath: string) => appState.openWithBrowser(localPath).catch(cannotShow);
  // Where no app on the phone takes the file, the app's own viewer shows it over the app.
  const showDocument = (localPath: string): Promise<unknown> =>
    documents.viaFileOpener ? appState.open(localPath).catch(() => inBrowser(localPath)) : inBrowser(localPath);
  return (path, target) => {
    if (!isHandOverAddress(path)) return;
    if (isDocumentAddress(path)) {
      // The downloaded file always opens over the app, whatever the caller's target.
      appState.download(path).then(showDocument).catch(dropFailure);
    } else {
      appState.openWithBrowser(path, target).catch(dropFailure);
    }
  };
}

interface BrowserHookInstallers {
  /** Runs the load stop script after every page load of every window. */
  loadStop(): Unsubscribe;
  /** Background mode while a stream plays; the way back to the channel list when its window closes. */
  loadStartAndExit(): Unsubscribe;
}

export function installBrowserHooks(
  browser: InAppBrowserFacility,
  backgroundMode: BackgroundMode,
  navigator: ScreenNavigator,
): BrowserHookInstallers {
  return {
    loadStop: () => browser.on('loadstop', () => browser.executeScript(LOAD_STOP_SCRIPT)),
    loadStartAndExit() {
      const endLoadStart = browser.on('loadstart', () => {
        if (navigator.isLiveChannelCurrent() && !backgroundMode.isEnabled()) backgroundMode.enable();
      });
      const endExit = browser.on('exit', () => {
        if (backgroundMode.isEnabled()) backgroundMode.disable();
        if (navigator.isLiveChannelCurrent()) navigator.goToChannelList();
      });
      return () => {
        endLoadStart();
        endExit();
      };
    },
  };
}
