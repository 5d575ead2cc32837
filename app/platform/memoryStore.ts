// A key-value store held in memory: the unit tests' store, and the web app's store for the
// session when IndexedDB cannot be opened (some private browsing modes).
import type { KeyValueStore, StoreConfig, StoredValue } from './ports';

interface MemoryStore extends KeyValueStore {
  readonly rows: Map<string, StoredValue>;
  readonly config: StoreConfig | undefined;
}

export function createMemoryStore(defer: (task: () => void) => void = queueMicrotask): MemoryStore {
  const rows = new Map<string, StoredValue>();
  let config: StoreConfig | undefined;
  let used = false;
  return {
    rows,
    get config() {
      return config;
    },
    configure(next) {
      if (used) throw new Error('The store cannot be configured after its first use');
      config = { ...next };
    },
    getItem(key, done) {
      used = true;
      defer(() => done(null, rows.has(key) ? structuredClone(rows.get(key) as StoredValue) : null));
    },
    setItem(key, value, done) {
      used = true;
      const copy = structuredClone(value);
      rows.set(key, copy);
      defer(() => done(null, structuredClone(copy)));
    },
    removeItem(key, done) {
      used = true;
      rows.delete(key);
      defer(() => done(null));
    },
  };
}
