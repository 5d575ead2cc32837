// The native implementations of every facility, for the Android and iOS shells.
import { Capacitor } from '@capacitor/core';
import type { AlertPresenter, LoadingOverlay, Platform } from '../ports';
import { browserClock, browserScheduler } from '../web/basics';
import { createNativeBackgroundMode } from './backgroundMode';
import { createCordovaBrowser } from './browser';
import { createNativeDevice, documentReady } from './device';
import { createNativeFileSystem, nativeFileOpener, nativeTransfer } from './files';
import { nativeHttp } from './http';
import { createNativeNetwork } from './network';
import { nativeStatusBar } from './statusBar';
import { createPreferencesStore } from './store';

export function createNativePlatform(ui: { alert: AlertPresenter; overlay: LoadingOverlay }): Platform {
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
    overlay: ui.overlay,
    http: nativeHttp,
    browser: createCordovaBrowser(),
    backgroundMode: createNativeBackgroundMode(platform === 'android'),
    files,
    transfer: nativeTransfer,
    fileOpener: nativeFileOpener,
  };
}
