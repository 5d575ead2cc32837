// An in-app browser for unit tests: records each window and lets the test report its events.
import type { BrowserEvent, InAppBrowser } from '../ports';

interface FakeBrowserWindow {
  readonly url: string;
  readonly target: string;
  readonly options: string;
  /** Scripts run in this window's page, in order. */
  readonly scripts: string[];
  readonly closed: boolean;
  /** Reports an event of this window, as the platform would. */
  emit(event: BrowserEvent): void;
}

export interface FakeInAppBrowser extends InAppBrowser {
  /** Windows opened over the app, oldest first. */
  readonly windows: FakeBrowserWindow[];
  /** Addresses handed to the phone with "_system". */
  readonly handedOver: string[];
  readonly current: FakeBrowserWindow | null;
}

export function createFakeInAppBrowser(): FakeInAppBrowser {
  const windows: FakeBrowserWindow[] = [];
  const handedOver: string[] = [];
  let current: (FakeBrowserWindow & { closed: boolean }) | null = null;

  const closeCurrent = () => {
    const window = current;
    if (!window) return;
    current = null;
    window.closed = true;
    window.emit({ type: 'exit' });
  };

  return {
    windows,
    handedOver,
    get current() {
      return current;
    },
    open(url, target, options, onEvent) {
      if (target === '_system') {
        handedOver.push(url);
        return;
      }
      closeCurrent();
      const window = { url, target, options, scripts: [] as string[], closed: false, emit: onEvent };
      windows.push(window);
      current = window;
    },
    executeScript(code) {
      current?.scripts.push(code);
    },
    close: closeCurrent,
  };
}
