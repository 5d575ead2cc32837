// The app's side of the in-app browser: which window is current, the deferred result of each
// opening, and the app-wide hooks, which hear the events of every window, whoever opened it.
import { isHandOverAddress } from '../../config/addresses';
import type {
  BrowserEvent,
  BrowserEventType,
  InAppBrowser,
  Scheduler,
  Unsubscribe,
  WindowFeatures,
} from '../../platform/ports';

type BrowserHook = (event: BrowserEvent) => void;

export interface InAppBrowserFacility {
  /**
   * Opens `url` with a target and the options text. Fulfils with the window's first load stop,
   * rejects with a load error that comes before it; a window closed before either leaves the
   * result unsettled. A "_system" address that the phone should not be handed is rejected.
   */
  open(url: string, target: string, options: string, features?: WindowFeatures): Promise<BrowserEvent>;
  /** Runs a script in the current window's page; nothing happens when no window is open. */
  executeScript(code: string): void;
  /** Closes the current window; nothing happens when there is none. */
  close(): void;
  /** A window is open over the app (from its opening until its exit). */
  isOpen(): boolean;
  /** Registers an app-wide hook; each event reaches the hooks on a turn of its own, in order. */
  on(type: BrowserEventType, hook: BrowserHook): Unsubscribe;
}

export function createInAppBrowser(port: InAppBrowser, scheduler: Scheduler): InAppBrowserFacility {
  const hooks = new Map<BrowserEventType, BrowserHook[]>();
  /** A token per window opened over the app; null once it has exited. */
  let current: object | null = null;

  const deliver = (event: BrowserEvent) => {
    for (const hook of [...(hooks.get(event.type) ?? [])]) hook(event);
  };

  return {
    open(url, target, options, features) {
      if (target === '_system' && !isHandOverAddress(url)) {
        return Promise.reject(new Error('This address cannot be handed to the phone'));
      }
      return new Promise<BrowserEvent>((resolve, reject) => {
        const window = {};
        let settled = false;
        if (target !== '_system') current = window;
        port.open(
          url,
          target,
          options,
          (reported) => {
            const event = { ...reported };
            if (!settled && event.type === 'loadstop') {
              settled = true;
              resolve(event);
            } else if (!settled && event.type === 'loaderror') {
              settled = true;
              reject(event);
            }
            if (event.type === 'exit' && current === window) current = null;
            scheduler.later(() => deliver(event), 0);
          },
          features,
        );
      });
    },
    executeScript(code) {
      if (current) port.executeScript(code);
    },
    close() {
      if (current) port.close();
    },
    isOpen: () => current !== null,
    on(type, hook) {
      hooks.set(type, [...(hooks.get(type) ?? []), hook]);
      return () =>
        hooks.set(
          type,
          (hooks.get(type) ?? []).filter((registered) => registered !== hook),
        );
    },
  };
}
