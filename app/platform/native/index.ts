// The native implementations of every facility, for the Android and iOS shells.
import { Capacitor } from '@capacitor/core';
import type { AlertPresenter, OutsideWords, Platform } from '../ports';
import { browserClock, browserScheduler } from '../web/basics';
import { createNativeApp } from './app';
import { createNativeBackgroundMode, streamNotificationText } from './backgroundMode';
import { createCordovaBrowser } from './browser';
import { createDocumentLayer, createRoutedBrowser, isLocalFileAddress } from './documentLayer';
import type { LayerStrings } from '../web/browser';
import { createNativeDevice, documentReady } from './device';
import { createNativeFileSystem, nativeFileOpener, nativeTransfer } from './files';
import { nativeHttp } from './http';
import { createNativeNetwork } from './network';
import { nativeStatusBar } from './statusBar';
import { nativeSharer } from './share';
import { nativeOfflinePictures, nativePictureKeeper } from './pictures';
import { createPreferencesStore } from './store';

interface NativeUi {
  alert: AlertPresenter;
  /** The current string table, for words the phone shows outside the app (its notification). */
  strings: () => OutsideWords | undefined;
  /** The web layer's words, for the document viewer Android falls back on. */
  layerStrings: () => Partial<LayerStrings> | undefined;
  /** The app's `open`, for links in a document. */
  openLink: (address: string) => void;
}

export function createNativePlatform(ui: NativeUi): Platform {
  const platform = Capacitor.getPlatform();
  const network = createNativeNetwork(navigator.onLine);
  const files = createNativeFileSystem(platform);
  const cordovaPresent = typeof (globalThis as { cordova?: unknown }).cordova !== 'undefined';
  return {
    store: createPreferencesStore(),
    // The web view's own timers and clock serve the shell as they serve the browser.
    scheduler: browserScheduler,
    clock: browserClock,
    network,
    device: createNativeDevice([documentReady(document, cordovaPresent), network.ready, files.ready]),
    statusBar: nativeStatusBar,
    alert: ui.alert,
    http: nativeHttp,
    // Android's in-app browser cannot show a kept document: when no app on the phone takes it,
    // the app's own viewer shows it over the app. iOS's in-app browser shows documents itself.
    browser:
      platform === 'android'
        ? createRoutedBrowser(
            createCordovaBrowser(),
            createDocumentLayer(ui.layerStrings, ui.openLink),
            isLocalFileAddress,
          )
        : createCordovaBrowser(),
    backgroundMode: createNativeBackgroundMode(platform === 'android', () => streamNotificationText(ui.strings())),
    files,
    transfer: nativeTransfer,
    fileOpener: nativeFileOpener,
    app: createNativeApp(),
    sharer: nativeSharer,
    pictures: nativePictureKeeper,
    offlinePictures: nativeOfflinePictures,
  };
}
