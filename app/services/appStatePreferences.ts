// The reader's stored choices (text size, pictures), kept in the app's store beside the language.
// Each reads once with a time limit, and announces every change on a later turn.
import type { KeyValueStore, Scheduler, StoredValue, Unsubscribe } from '../platform/ports';
import { createNotifier } from './notifier';
import { ownSubscription, type Owner } from './owner';

/** How long a read of a stored choice may take before the fallback is answered. */
export const PREFERENCE_READ_LIMIT_MS = 2000;

/** A read that failed or took too long still answers once, with the fallback and `unread` set. */
export type PreferenceAnswer<T> = (value: T, unread?: Error) => void;

export interface StoredPreference<T> {
  /** The stored choice; the fallback when there is no row, the row holds something else, or the read fails. */
  read(done: PreferenceAnswer<T>): void;
  /** Stores the choice and then announces it; a failed write still announces it, so it holds for this run. */
  write(value: T): void;
  /** Every announced change, on a later turn than the write's completion. */
  subscribe(owner: Owner, listener: (value: T) => void): Unsubscribe;
}

export interface PreferenceDescription<T extends StoredValue> {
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
      // The first of the store's answer and the time limit is the one answer; the other is dropped.
      let answered = false;
      const answer: PreferenceAnswer<T> = (value, unread) => {
        if (answered) return;
        answered = true;
        cancelLimit();
        done(value, unread);
      };
      const cancelLimit = scheduler.later(
        () => answer(fallback, new Error(`the stored ${key} could not be read in time`)),
        PREFERENCE_READ_LIMIT_MS,
      );
      store.getItem(key, (error, value) => {
        if (error) answer(fallback, error);
        else answer(accepts(value) ? value : fallback);
      });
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
