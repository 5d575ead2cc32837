// Which stories the reader has opened: a bounded set of read marks in one row of the app's store,
// each named as a saved story is (its language with the feed's id) and kept for 30 days. The row
// is read once, when the app is first idle; marks made before that are applied over it.
import { STORAGE } from '../../config/keys';
import type { Clock, KeyValueStore, Scheduler, StoredValue, Unsubscribe } from '../../platform/ports';
import { isRecord } from '../feeds/feedDocument';
import { DAY_MS, FUTURE_TOLERANCE_MS } from '../feeds/freshness';
import { createKeptRow } from '../core/keptRow';
import { createNotifier } from '../core/notifier';
import { ownSubscription, type Owner } from '../core/owner';

/** How long a story stays marked read after it was last opened. */
export const READ_MARK_MS = 30 * DAY_MS;
/** The most marks kept; a further mark takes the place of the oldest. */
export const READ_MARKS_LIMIT = 2000;
/** A story's key longer than this is no key the app makes from a sound feed: it is not kept. */
export const READ_MARK_KEY_MAX = 1000;

const ROW_VERSION = 1;

/** Story key to the time it was last opened, oldest first. */
type Marks = ReadonlyMap<string, number>;

export interface ReadMarks {
  /** Reads the stored row, once; later calls do nothing. */
  load(): void;
  /** The keys of the stories marked read now. */
  keys(): ReadonlySet<string>;
  /** Marks the story read as of now (its 30 days start again). */
  mark(key: string): void;
  /** Every change of the marks, on a later turn. */
  subscribe(owner: Owner, listener: (keys: ReadonlySet<string>) => void): Unsubscribe;
}

export interface ReadMarksDeps {
  store: KeyValueStore;
  scheduler: Scheduler;
  clock: Clock;
}

const isMark = (entry: unknown): entry is [string, number] =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  typeof entry[0] === 'string' &&
  entry[0].length <= READ_MARK_KEY_MAX &&
  typeof entry[1] === 'number' &&
  Number.isFinite(entry[1]);

/** Marks still in their 30 days at `nowMs`; one set ahead of the clock beyond the tolerance is not believed. */
const current = (at: number, nowMs: number) => nowMs - at < READ_MARK_MS && at - nowMs <= FUTURE_TOLERANCE_MS;

/**
 * The stored row as marks, oldest first, those past their days left out: no row is none; a row of
 * another shape, or with entries that are no marks, is `damaged` (its readable marks still come back).
 */
export function readMarksRow(row: StoredValue | null, nowMs: number): { value: Marks; damaged: boolean } {
  if (row === null) return { value: new Map(), damaged: false };
  if (!isRecord(row) || row.version !== ROW_VERSION || !Array.isArray(row.marks)) {
    return { value: new Map(), damaged: true };
  }
  let damaged = false;
  const marks = new Map<string, number>();
  for (const entry of row.marks) {
    if (!isMark(entry)) damaged = true;
    else if (current(entry[1], nowMs)) marks.set(entry[0], Math.max(entry[1], marks.get(entry[0]) ?? -Infinity));
  }
  const oldestFirst = [...marks].sort((one, other) => one[1] - other[1]);
  return { value: new Map(oldestFirst.slice(-READ_MARKS_LIMIT)), damaged };
}

export function createReadMarks({ store, scheduler, clock }: ReadMarksDeps): ReadMarks {
  const notifier = createNotifier<{ CHANGE: ReadonlySet<string> }>(scheduler);
  let keys: ReadonlySet<string> = new Set();
  const row = createKeptRow<Marks>({
    store,
    scheduler,
    clock,
    key: STORAGE.keyReadMarks,
    setAsidePrefix: STORAGE.readMarksSetAsidePrefix,
    empty: new Map(),
    read: (value) => readMarksRow(value, clock.now()),
    write: (marks) => ({ version: ROW_VERSION, marks: [...marks].map(([key, at]) => [key, at]) }),
    holdsAny: (marks) => marks.size > 0,
    changed(marks) {
      keys = new Set(marks.keys());
      notifier._emitChange('CHANGE', keys);
    },
    // A mark that cannot be stored holds for this run: nothing the reader must act on.
    unkept: () => undefined,
  });

  return {
    load: () => row.load(),
    keys: () => keys,
    mark(key) {
      if (key.length > READ_MARK_KEY_MAX) return;
      const at = clock.now();
      row.apply((marks) => {
        // Moved to the end: the list runs oldest first, and the oldest goes when it is full.
        const next = new Map(marks);
        next.delete(key);
        next.set(key, at);
        for (const oldest of next.keys()) {
          if (next.size <= READ_MARKS_LIMIT) break;
          next.delete(oldest);
        }
        return next;
      });
    },
    subscribe(owner, listener) {
      return ownSubscription(owner, notifier.on('CHANGE', listener));
    },
  };
}
