// The network flag and the kind of network in the browser: `navigator.onLine` with its events,
// and the Network Information API (`navigator.connection`) where the browser has it.
import type { ConnectionType, NetworkStatus } from '../ports';

/** The part of the Network Information API the app reads; browsers without it leave it out. */
export interface NetworkInformationLike {
  /** Only some browsers (Chrome on Android, among others) say which kind of network it is. */
  readonly type?: string;
  readonly saveData?: boolean;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

export interface NavigatorLike {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
}

/** The browser's names for the kinds of network, as the app counts them. Speed (`effectiveType`) is not a kind. */
function connectionTypeOf(type: string | undefined): ConnectionType {
  switch (type) {
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'cellular':
    case 'wimax':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

export function createBrowserNetwork(
  browser: NavigatorLike,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): NetworkStatus {
  return {
    isOnline: () => browser.onLine,
    connectionType: () => connectionTypeOf(browser.connection?.type),
    savesData: () => browser.connection?.saveData === true,
    onChange(listener) {
      const connection = browser.connection;
      events.addEventListener('online', listener);
      events.addEventListener('offline', listener);
      connection?.addEventListener?.('change', listener);
      return () => {
        events.removeEventListener('online', listener);
        events.removeEventListener('offline', listener);
        connection?.removeEventListener?.('change', listener);
      };
    },
  };
}
