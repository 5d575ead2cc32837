// Subscriptions are tied to an owner: a screen, or the root state that lives as long as the app.
import type { Unsubscribe } from '../../platform/ports';

export interface Owner {
  /** Registers work to run when the owner's lifetime ends. */
  onEnd(cleanup: () => void): void;
}

export interface OwnerHandle extends Owner {
  end(): void;
}

export function createOwner(): OwnerHandle {
  let cleanups: Array<() => void> = [];
  let ended = false;
  return {
    onEnd(cleanup) {
      if (ended) cleanup();
      else cleanups.push(cleanup);
    },
    end() {
      ended = true;
      const pending = cleanups;
      cleanups = [];
      for (const cleanup of pending) cleanup();
    },
  };
}

/** Ties `unsubscribe` to `owner` and hands back a handle that ends it early, once. */
export function ownSubscription(owner: Owner, unsubscribe: Unsubscribe): Unsubscribe {
  let active = true;
  const end = () => {
    if (!active) return;
    active = false;
    unsubscribe();
  };
  owner.onEnd(end);
  return end;
}
