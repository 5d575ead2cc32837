// The in-app browser on the phone: cordova-plugin-inappbrowser, reached through Capacitor's
// Cordova layer as `cordova.InAppBrowser`. The options text goes to it unchanged.
import { isPhoneAddress } from '../../config/addresses';
import type { BrowserEvent, BrowserEventType, InAppBrowser } from '../ports';

/** What the plugin reports with each event. */
export interface CordovaBrowserEvent {
  type: string;
  url?: string;
  code?: number;
  message?: string;
}

/** One window as the plugin hands it out. */
export interface CordovaBrowserWindow {
  addEventListener(type: BrowserEventType, listener: (event: CordovaBrowserEvent) => void): void;
  removeEventListener(type: BrowserEventType, listener: (event: CordovaBrowserEvent) => void): void;
  executeScript(script: { code: string }, callback?: (result: unknown) => void): void;
  close(): void;
}

export interface CordovaBrowser {
  open(url: string, target: string, options: string): CordovaBrowserWindow;
}

const EVENT_TYPES: readonly BrowserEventType[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

/** The plugin as Capacitor's Cordova layer installs it, once its scripts have run. */
function installedCordovaBrowser(): CordovaBrowser | undefined {
  return (globalThis as { cordova?: { InAppBrowser?: CordovaBrowser } }).cordova?.InAppBrowser;
}

function toBrowserEvent(type: BrowserEventType, event: CordovaBrowserEvent): BrowserEvent {
  const mapped: BrowserEvent = { type };
  if (typeof event.url === 'string') mapped.url = event.url;
  if (type === 'loaderror')
    mapped.message = event.message ?? `The page could not be loaded (${event.code ?? 'no code'})`;
  return mapped;
}

interface OpenWindow {
  handle: CordovaBrowserWindow;
  report: (event: BrowserEvent) => void;
  detach(): void;
}

export function createCordovaBrowser(plugin: () => CordovaBrowser | undefined = installedCordovaBrowser): InAppBrowser {
  let current: OpenWindow | null = null;

  return {
    open(url, target, options, onEvent) {
      const browser = plugin();
      if (target === '_system' || isPhoneAddress(url)) {
        browser?.open(url, '_system', options);
        return;
      }
      // The plugin keeps one window: a new one replaces the old without an exit of its own, so
      // the old window's exit is reported here, and its late events are no longer listened to.
      const previous = current;
      if (previous) {
        current = null;
        previous.detach();
        previous.report({ type: 'exit' });
      }
      if (!browser) {
        queueMicrotask(() => onEvent({ type: 'loaderror', url, message: 'The in-app browser is not available' }));
        return;
      }
      const opened: OpenWindow = {
        handle: browser.open(url, '_blank', options),
        report: onEvent,
        detach: () => undefined,
      };
      const listeners = EVENT_TYPES.map((type) => {
        const listener = (event: CordovaBrowserEvent) => {
          if (type === 'exit') {
            if (current === opened) current = null;
            opened.detach();
          }
          onEvent(toBrowserEvent(type, event));
        };
        return [type, listener] as const;
      });
      opened.detach = () => listeners.forEach(([type, listener]) => opened.handle.removeEventListener(type, listener));
      current = opened;
      for (const [type, listener] of listeners) opened.handle.addEventListener(type, listener);
    },

    executeScript(code) {
      current?.handle.executeScript({ code });
    },

    close() {
      current?.handle.close();
    },
  };
}
