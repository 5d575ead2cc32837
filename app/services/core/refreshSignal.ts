// The app-wide "refreshing is complete" signal that every pull-to-refresh control listens to.
import type { Unsubscribe } from '../../platform/ports';

export interface RefreshSignal {
  /** Every control registers here and ends its busy display on each signal. */
  listen(listener: () => void): Unsubscribe;
  complete(): void;
}

export function createRefreshSignal(): RefreshSignal {
  const listeners = new Set<() => void>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    complete() {
      for (const listener of [...listeners]) listener();
    },
  };
}
