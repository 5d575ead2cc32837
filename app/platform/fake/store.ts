// A key-value store for unit tests: rows in memory, every operation logged, and reads or
// writes that the test makes fail, or holds back until it lets them complete.
import type { KeyValueStore, StoreConfig, StoredValue } from '../ports';

type StoreOperation = { kind: 'get' | 'set' | 'remove'; key: string; value?: StoredValue };

/** Which keys an operation kind applies to: every key, none, or those the predicate picks. */
type KeyFilter = boolean | ((key: string) => boolean);

export interface FakeStore extends KeyValueStore {
  readonly rows: Map<string, StoredValue>;
  readonly config: StoreConfig | undefined;
  readonly operations: readonly StoreOperation[];
  /** Failing reads answer an error and no value; failing writes and removals change nothing. */
  failReads: KeyFilter;
  failWrites: KeyFilter;
  failRemoves: KeyFilter;
  /** Held operations complete only when `release` is called (a slow store). */
  holdReads: KeyFilter;
  holdWrites: KeyFilter;
  /** Completes the held operations, in the order they were made; returns how many. */
  release(): number;
}

function applies(filter: KeyFilter, key: string): boolean {
  return typeof filter === 'function' ? filter(key) : filter;
}

/** `rows` carries rows over, as if stored on an earlier launch. */
export function createFakeStore(rows: Iterable<[string, StoredValue]> = []): FakeStore {
  const stored = new Map<string, StoredValue>();
  for (const [key, value] of rows) stored.set(key, structuredClone(value));
  const operations: StoreOperation[] = [];
  const held: Array<() => void> = [];
  let config: StoreConfig | undefined;

  const failure = (kind: string, key: string) => new Error(`${kind} of "${key}" failed`);
  // Completions come on a later microtask, as a real store's do.
  const complete = (hold: boolean, run: () => void) => {
    if (hold) held.push(run);
    else queueMicrotask(run);
  };

  const store: FakeStore = {
    rows: stored,
    get config() {
      return config;
    },
    operations,
    failReads: false,
    failWrites: false,
    failRemoves: false,
    holdReads: false,
    holdWrites: false,
    configure(next) {
      if (operations.length > 0) throw new Error('The store cannot be configured after its first use');
      config = { ...next };
    },
    getItem(key, done) {
      operations.push({ kind: 'get', key });
      const failing = applies(store.failReads, key);
      complete(applies(store.holdReads, key), () => {
        if (failing) done(failure('read', key), null);
        else done(null, stored.has(key) ? structuredClone(stored.get(key) as StoredValue) : null);
      });
    },
    setItem(key, value, done) {
      const copy = structuredClone(value);
      operations.push({ kind: 'set', key, value: copy });
      const failing = applies(store.failWrites, key);
      complete(applies(store.holdWrites, key), () => {
        if (failing) return done(failure('write', key), null);
        stored.set(key, copy);
        done(null, structuredClone(copy));
      });
    },
    removeItem(key, done) {
      operations.push({ kind: 'remove', key });
      const failing = applies(store.failRemoves, key);
      complete(false, () => {
        if (!failing) stored.delete(key);
        done(failing ? failure('remove', key) : null);
      });
    },
    release() {
      const pending = held.splice(0);
      for (const run of pending) run();
      return pending.length;
    },
  };
  return store;
}

/** The writes a test's store received, in order. */
export function writesOf(store: FakeStore): StoreOperation[] {
  return store.operations.filter((operation) => operation.kind === 'set');
}
