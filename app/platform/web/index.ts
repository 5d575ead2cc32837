// The web implementations of every facility, for the browser build.
import type { AlertPresenter, Platform } from '../ports';
import { browserApp, browserClock, browserDevice, browserScheduler, browserStatusBar, fetchHttp } from './basics';
import { createBrowserNetwork, type NavigatorLike } from './network';
import { createWebStore } from './store';
import { createWebBrowser, type LayerStrings } from './browser';
import { webBackgroundMode } from './backgroundMode';
import { webFilesOnDemand } from './filesOnDemand';
import { createWebSharer } from './share';
import { createWebOfflinePictures, createWebPictureKeeper } from './pictures';

/** What the web platform takes from the UI: the alert, the in-app browser's words in the current language, and the app's `open` for links in documents. */
interface WebUi {
  alert: AlertPresenter;
  layerStrings?: () => Partial<LayerStrings> | undefined;
  openLink?: (address: string) => void;
}

export function createWebPlatform(ui: WebUi): Platform {
  // The files' code comes at the first download, or while the app is idle (`fetchLateCode`).
  const files = webFilesOnDemand(() => import('./files').then((code) => code.createWebFiles()));
  return {
    store: createWebStore(),
    scheduler: browserScheduler,
    clock: browserClock,
    network: createBrowserNetwork(navigator as NavigatorLike, window),
    device: browserDevice,
    statusBar: browserStatusBar,
    alert: ui.alert,
    http: fetchHttp,
    browser: createWebBrowser({ readLocalFile: files.readFile, strings: ui.layerStrings, openLink: ui.openLink }),
    backgroundMode: webBackgroundMode,
    files: files.fileSystem,
    transfer: files.transfer,
    fileOpener: files.opener,
    app: browserApp,
    sharer: createWebSharer(),
    pictures: createWebPictureKeeper(),
    offlinePictures: createWebOfflinePictures(),
    fetchLateCode: files.fetchCode,
  };
}
