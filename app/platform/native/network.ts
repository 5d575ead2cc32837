// The network flag and the kind of network on the phone: @capacitor/network. The port reads both
// synchronously, so the adapter keeps the last status the plugin gave, from its first answer and
// its events.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, NetworkStatus } from '../ports';

interface NativeNetwork extends NetworkStatus {
  /** Settles once the plugin has given its first status (or failed to). */
  readonly ready: Promise<void>;
}

/** `assumeOnline` is the flag until the plugin first answers, e.g. the web view's own. */
export function createNativeNetwork(assumeOnline: boolean): NativeNetwork {
  let online = assumeOnline;
  // Until the plugin answers, the kind of network is not known.
  let connectionType: ConnectionType = 'unknown';
  let heardEvent = false;
  const listeners = new Set<() => void>();

  const apply = (status: ConnectionStatus) => {
    online = status.connected;
    connectionType = status.connectionType;
    for (const listener of [...listeners]) listener();
  };

  // A status from an event is newer than the first answer, whichever arrives first.
  Network.addListener('networkStatusChange', (status) => {
    heardEvent = true;
    apply(status);
  }).catch(
    // Without events the flag keeps the first answer for the run.
    () => undefined,
  );
  const ready = Network.getStatus().then(
    (status) => {
      if (heardEvent) return;
      if (status.connected !== online || status.connectionType !== connectionType) apply(status);
    },
    // Without an answer the assumed flag stays until the first event.
    () => undefined,
  );

  return {
    ready,
    isOnline: () => online,
    connectionType: () => connectionType,
    // The plugin reports no data saver setting of the phone.
    savesData: () => false,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
