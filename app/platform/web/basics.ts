// Browser implementations of the small facilities: timers, clock, network flag, readiness,
// status bar, HTTP, the app's exit.
import type { AppLifecycle, Clock, DevicePlatform, HttpClient, NetworkStatus, Scheduler, StatusBar } from '../ports';

export const browserScheduler: Scheduler = {
  later(task, delayMs = 0) {
    const id = setTimeout(task, delayMs);
    return () => clearTimeout(id);
  },
};

export const browserClock: Clock = { now: () => Date.now() };

export const browserNetwork: NetworkStatus = {
  isOnline: () => navigator.onLine,
  onChange(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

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

/** A page cannot close the browser's tab; leaving is the browser's own back button. */
export const browserApp: AppLifecycle = { exit: () => undefined };
