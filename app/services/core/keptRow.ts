// One row of the app's store that holds a whole list the reader built (saved stories, read
// marks), read once and written whole after each change. What changes before the read answers is
// applied over what the row held. A row that could not be read is never written over that run; a
// row that could be read only in part is first copied, unchanged, under a key of its own.
import type { Clock, KeyValueStore, Scheduler, StoredValue } from '../../platform/ports';
import { READ_LIMIT_MS } from './boundedRead';
import { createWriteQueue } from './writeQueue';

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

/**
 * Where the row stands: not asked for yet; asked for, no answer yet; answered, and what could not
 * be read is being copied aside; in, and written whole after each change; or, because it could not
 * be read or set aside, never written this run (the list lives in memory).
 */
type LoadState = 'unread' | 'reading' | 'settingAside' | 'written' | 'unwritable';

export function createKeptRow<T>(options: KeptRowOptions<T>): KeptRow<T> {
  const { store, scheduler, clock, key } = options;
  let state: LoadState = 'unread';
  let value = options.empty;
  /** The changes made before the row was in, applied again over it once it is. */
  const early: Array<(value: T) => T> = [];
  const isIn = () => state !== 'unread' && state !== 'reading';

  const writeLatest = createWriteQueue((done) =>
    store.setItem(key, options.write(value), (error) => {
      if (error) options.unkept();
      done();
    }),
  );

  /** Writes the whole list, once the row is in and may be written over. */
  const persist = () => {
    // While the damaged row is copied aside, the write that follows the copy carries the latest list.
    if (!isIn() || state === 'settingAside') return;
    if (state !== 'written') return options.unkept();
    writeLatest();
  };

  const finishLoad = (row: StoredValue | null, readable: boolean) => {
    if (state !== 'reading') return;
    const read = readable ? options.read(row) : { value: options.empty, damaged: false };
    // Until it is known to be safe, the row is not written over.
    state = readable && read.damaged ? 'settingAside' : 'unwritable';
    value = early.splice(0).reduce((current, change) => change(current), read.value);
    options.changed(value);
    options.loaded?.(readable);
    if (!readable) {
      // The row could not be seen: it is left as it is, and this run's list lives in memory.
      if (options.holdsAny(value)) options.unkept();
      return;
    }
    if (!read.damaged) {
      state = 'written';
      if (value !== read.value) persist();
      return;
    }
    // Kept aside as it was, before the readable part is ever written over it.
    store.setItem(`${options.setAsidePrefix}${clock.now()}`, row, (error) => {
      if (error) {
        state = 'unwritable';
        if (options.holdsAny(value)) options.unkept();
        return;
      }
      state = 'written';
      persist();
    });
  };

  return {
    load() {
      if (state !== 'unread') return;
      state = 'reading';
      const cancelLimit = scheduler.later(() => finishLoad(null, false), READ_LIMIT_MS);
      store.getItem(key, (error, row) => {
        cancelLimit();
        finishLoad(row, error === null);
      });
    },
    ready: isIn,
    value: () => value,
    apply(change) {
      value = change(value);
      if (!isIn()) early.push(change);
      options.changed(value);
      persist();
    },
  };
}
