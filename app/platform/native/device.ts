// Readiness and the platform check in the native shell. The phone is ready once the Cordova
// layer has fired "deviceready" (the in-app browser is a Cordova plugin) and the plugins the
// app reads synchronously (network flag, directories) have answered.
import { Capacitor } from '@capacitor/core';
import type { DevicePlatform } from '../ports';

/** "deviceready" where the Cordova layer is present, else the document being ready. */
export function documentReady(doc: Document, hasCordova: boolean): Promise<void> {
  return new Promise((resolve) => {
    if (hasCordova) doc.addEventListener('deviceready', () => resolve(), { once: true });
    else if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    else resolve();
  });
}

export function createNativeDevice(prerequisites: Promise<unknown>[]): DevicePlatform {
  let ready = false;
  const waiting: (() => void)[] = [];
  // A prerequisite that fails still lets the app go on: it has its own fallback.
  Promise.all(prerequisites.map((step) => step.catch(() => undefined))).then(() => {
    ready = true;
    for (const action of waiting.splice(0)) action();
  });
  const platform = Capacitor.getPlatform();
  return {
    whenReady(action) {
      if (ready) queueMicrotask(action);
      else waiting.push(action);
    },
    isIOS: () => platform === 'ios',
    isAndroid: () => platform === 'android',
    // The shells need absolute base addresses; this only keeps the port whole.
    pageAddress: () => window.location.href,
  };
}
