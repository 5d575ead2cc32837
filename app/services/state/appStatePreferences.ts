// The reader's stored choices (text size, pictures, news kept for offline), kept in the app's store beside the language.
// Each reads once within the time limit, and announces every change on a later turn.
import type { KeyValueStore, Scheduler, StoredValue, Unsubscribe } from '../../platform/ports';
import { readWithinLimit, type BoundedAnswer } from '../core/boundedRead';
import { createNotifier } from '../core/notifier';
import { ownSubscription, type Owner } from '../core/owner';

export interface StoredPreference<T> {
  /** The stored choice; the fallback when there is no row, the row holds something else, or the read fails. */
  read(done: BoundedAnswer<T>): void;
  /** Stores the choice and then announces it; a failed write still announces it, so it holds for this run. */
  write(value: T): void;
  /** Every announced change, on a later turn than the write's completion. */
  subscribe(owner: Owner, listener: (value: T) => void): Unsubscribe;
}

interface PreferenceDescription<T extends StoredValue> {
  key: string;
  fallback: T;
  accepts(value: unknown): value is T;
}

export function createStoredPreference<T extends StoredValue>(
  store: KeyValueStore,
  scheduler: Scheduler,
  { key, fallback, accepts }: PreferenceDescription<T>,
): StoredPreference<T> {
  const notifier = createNotifier<{ CHANGE: T }>(scheduler);
  return {
    read(done) {
      readWithinLimit(store, scheduler, { key, fallback, accepts }, done);
    },

    write(value) {
      // Writes to one key complete in order, so the later of two quick choices is announced last.
      store.setItem(key, value, () => notifier._emitChange('CHANGE', value));
    },

    subscribe(owner, listener) {
      return ownSubscription(owner, notifier.on('CHANGE', listener));
    },
  };
}
