// Browser implementations of the small facilities: timers, clock, readiness, status bar, HTTP,
// the app's exit and whether it is in the foreground. The network flag is in network.ts.
import type { AppLifecycle, Clock, DevicePlatform, HttpClient, IdleScheduler, StatusBar } from '../ports';

/** An idle task runs at the latest this long after it was asked for, however busy the app is. */
const IDLE_LIMIT_MS = 2000;
/** Where the web view has no idle callbacks (iOS), an idle task waits this long instead. */
const IDLE_STAND_IN_MS = 300;

export const browserScheduler: IdleScheduler = {
  later(task, delayMs = 0) {
    const id = setTimeout(task, delayMs);
    return () => clearTimeout(id);
  },
  whenIdle(task) {
    if (typeof requestIdleCallback !== 'function') return browserScheduler.later(task, IDLE_STAND_IN_MS);
    const id = requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS });
    return () => cancelIdleCallback(id);
  },
};

export const browserClock: Clock = { now: () => Date.now() };

/** A browser is ready once the document is; it is neither iOS nor Android to the app. */
export const browserDevice: DevicePlatform = {
  whenReady(action) {
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', () => action(), { once: true });
    else queueMicrotask(action);
  },
  isIOS: () => false,
  isAndroid: () => false,
  pageAddress: () => window.location.href,
};

/** A web page has no status bar to style. */
export const browserStatusBar: StatusBar = { styleDefault: () => undefined };

export const fetchHttp: HttpClient = {
  async get(url, headers) {
    const response = await fetch(url, { headers, credentials: 'omit' });
    return { status: response.status, body: await response.text() };
  },
};

/**
 * A page cannot close the browser's tab; leaving is the browser's own back button. A hidden page
 * (another tab, the phone's home screen) is an app in the background.
 */
export const browserApp: AppLifecycle = {
  exit: () => undefined,
  isActive: () => document.visibilityState !== 'hidden',
  onActiveChange(listener) {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
