// Network flag, readiness, status bar and the app's foreground for unit tests, driven by the test.
import type { AppLifecycle, ConnectionType, DevicePlatform, NetworkStatus, StatusBar } from '../ports';

export interface FakeNetwork extends NetworkStatus {
  online: boolean;
  type: ConnectionType;
  saveData: boolean;
  /** Fires a network event; listeners re-read `online`, `type` and `saveData`. */
  fire(): void;
}

export function createFakeNetwork(online = true, type: ConnectionType = 'wifi'): FakeNetwork {
  const listeners = new Set<() => void>();
  return {
    online,
    type,
    saveData: false,
    isOnline() {
      return this.online;
    },
    connectionType() {
      return this.type;
    },
    savesData() {
      return this.saveData;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire() {
      for (const listener of [...listeners]) listener();
    },
  };
}

export interface FakeDevice extends DevicePlatform {
  ios: boolean;
  android: boolean;
  /** The page address `pageAddress` answers. */
  page: string;
  /** Reports the platform ready: pending actions run now, later ones at once. */
  becomeReady(): void;
}

export function createFakeDevice(): FakeDevice {
  let ready = false;
  const pending: Array<() => void> = [];
  return {
    ios: false,
    android: false,
    page: 'http://app.test/index.html',
    whenReady(action) {
      if (ready) action();
      else pending.push(action);
    },
    isIOS() {
      return this.ios;
    },
    isAndroid() {
      return this.android;
    },
    pageAddress() {
      return this.page;
    },
    becomeReady() {
      ready = true;
      for (const action of pending.splice(0)) action();
    },
  };
}

export interface FakeStatusBar extends StatusBar {
  styled: number;
}

export function createFakeStatusBar(): FakeStatusBar {
  return {
    styled: 0,
    styleDefault() {
      this.styled += 1;
    },
  };
}

export interface FakeAppLifecycle extends AppLifecycle {
  active: boolean;
  /** Sends the app to the background (false) or brings it back, and tells the listeners. */
  setActive(active: boolean): void;
}

/** An app in the foreground; leaving it (`exit`) is not expected in the tests that use it. */
export function createFakeAppLifecycle(): FakeAppLifecycle {
  const listeners = new Set<() => void>();
  const app: FakeAppLifecycle = {
    active: true,
    exit() {
      throw new Error('app exit is not expected in this test');
    },
    isActive: () => app.active,
    onActiveChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setActive(active) {
      app.active = active;
      for (const listener of [...listeners]) listener();
    },
  };
  return app;
}
