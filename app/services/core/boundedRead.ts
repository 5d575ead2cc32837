// A read of one stored row that always answers once: with the store's value, or with the
// fallback when the read fails or the store has not answered within the limit. A late answer of
// the store is dropped.
import type { KeyValueStore, Scheduler } from '../../platform/ports';

/** How long a read of a stored choice (the language, the text size, the pictures choice) may take. */
export const READ_LIMIT_MS = 2000;

/** `unread` is set when the row could not be seen: the caller must not write over it. */
export type BoundedAnswer<T> = (value: T, unread?: Error) => void;

export function readWithinLimit<T>(
  store: KeyValueStore,
  scheduler: Scheduler,
  read: { key: string; fallback: T; accepts(value: unknown): value is T },
  done: BoundedAnswer<T>,
): void {
  let answered = false;
  const answer: BoundedAnswer<T> = (value, unread) => {
    if (answered) return;
    answered = true;
    cancelLimit();
    done(value, unread);
  };
  const cancelLimit = scheduler.later(
    () => answer(read.fallback, new Error(`the stored ${read.key} could not be read in time`)),
    READ_LIMIT_MS,
  );
  store.getItem(read.key, (error, value) => {
    if (error) answer(read.fallback, error);
    else answer(read.accepts(value) ? value : read.fallback);
  });
}
