// The native implementations of every facility, for the Android and iOS shells.
import { Capacitor } from '@capacitor/core';
import type { AlertPresenter, OutsideWords, Platform } from '../ports';
import { browserClock, browserScheduler } from '../web/basics';
import { createNativeApp } from './app';
import { createNativeBackgroundMode, streamNotificationText } from './backgroundMode';
import { createCordovaBrowser } from './browser';
import { createNativeDevice, documentReady } from './device';
import { createNativeFileSystem, nativeFileOpener, nativeTransfer } from './files';
import { nativeHttp } from './http';
import { createNativeNetwork } from './network';
import { nativeStatusBar } from './statusBar';
import { nativeSharer } from './share';
import { nativePictureKeeper } from './pictures';
import { createPreferencesStore } from './store';

export interface NativeUi {
  alert: AlertPresenter;
  /** The current string table, for words the phone shows outside the app (its notification). */
  strings: () => OutsideWords | undefined;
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
    browser: createCordovaBrowser(),
    backgroundMode: createNativeBackgroundMode(platform === 'android', () => streamNotificationText(ui.strings())),
    files,
    transfer: nativeTransfer,
    fileOpener: nativeFileOpener,
    app: createNativeApp(),
    sharer: nativeSharer,
    pictures: nativePictureKeeper,
  };
}
