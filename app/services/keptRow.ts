// One row of the app's store that holds a whole list the reader built (saved stories, read
// marks), read once and written whole after each change. What changes before the read answers is
// applied over what the row held. A row that could not be read is never written over that run; a
// row that could be read only in part is first copied, unchanged, under a key of its own.
import type { Clock, KeyValueStore, Scheduler, StoredValue } from '../platform/ports';
import { READ_LIMIT_MS } from './boundedRead';

/** What a stored row holds as the list, and whether any of it could not be read. */
export interface ReadRow<T> {
  value: T;
  damaged: boolean;
}

export interface KeptRowOptions<T> {
  store: KeyValueStore;
  scheduler: Scheduler;
  clock: Clock;
  key: string;
  /** A damaged row is copied under this prefix followed by the time. */
  setAsidePrefix: string;
  empty: T;
  /** The stored row as the list; no row (null) is the empty list, not damaged. */
  read(row: StoredValue | null): ReadRow<T>;
  write(value: T): StoredValue;
  /** The list holds something the reader would miss if it were lost. */
  holdsAny(value: T): boolean;
  /** Every change of the list, at once; the caller announces it. */
  changed(value: T): void;
  /** The list could not be kept in the store: it lives for this run only. */
  unkept(): void;
  /** The row has been read (`readable`) or given up on. */
  loaded?(readable: boolean): void;
}

export interface KeptRow<T> {
  /** Reads the row, once; later calls do nothing. */
  load(): void;
  /** The row has been read, or given up on. */
  ready(): boolean;
  value(): T;
  /** Applies `change` now and, before the row is in, again over the row once it is; then writes. */
  apply(change: (value: T) => T): void;
}

export function createKeptRow<T>(options: KeptRowOptions<T>): KeptRow<T> {
  const { store, scheduler, clock, key } = options;
  let value = options.empty;
  let loading = false;
  let ready = false;
  const early: Array<(value: T) => T> = [];
  /** The row has been read, and whatever it held that could not be read is set aside. */
  let writable = false;
  let writing = false;
  let writeAgain = false;

  /** Writes the whole list; one write at a time, the last list written last. */
  const persist = () => {
    if (!ready) return;
    if (!writable) return options.unkept();
    if (writing) {
      writeAgain = true;
      return;
    }
    writing = true;
    store.setItem(key, options.write(value), (error) => {
      writing = false;
      if (error) options.unkept();
      if (writeAgain) {
        writeAgain = false;
        persist();
      }
    });
  };

  const finishLoad = (row: StoredValue | null, readable: boolean) => {
    if (ready) return;
    ready = true;
    const read = readable ? options.read(row) : { value: options.empty, damaged: false };
    value = early.splice(0).reduce((current, change) => change(current), read.value);
    options.changed(value);
    options.loaded?.(readable);
    if (!readable) {
      // The row could not be seen: it is left as it is, and this run's list lives in memory.
      if (options.holdsAny(value)) options.unkept();
      return;
    }
    if (!read.damaged) {
      writable = true;
      if (value !== read.value) persist();
      return;
    }
    // Kept aside as it was, before the readable part is ever written over it.
    store.setItem(`${options.setAsidePrefix}${clock.now()}`, row, (error) => {
      if (error) {
        if (options.holdsAny(value)) options.unkept();
        return;
      }
      writable = true;
      persist();
    });
  };

  return {
    load() {
      if (loading) return;
      loading = true;
      const cancelLimit = scheduler.later(() => finishLoad(null, false), READ_LIMIT_MS);
      store.getItem(key, (error, row) => {
        cancelLimit();
        finishLoad(row, error === null);
      });
    },
    ready: () => ready,
    value: () => value,
    apply(change) {
      value = change(value);
      if (!ready) early.push(change);
      options.changed(value);
      persist();
    },
  };
}
