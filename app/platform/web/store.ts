// The persistent store on the web: IndexedDB through idb-keyval, one database and object
// store named by the configuration. Falls back to memory when IndexedDB cannot be opened.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { STORAGE } from '../../config/keys';
import type { KeyValueStore, StoreConfig, StoredValue } from '../ports';
import { createMemoryStore } from '../memoryStore';

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** How long the first open may take before the app gives up on IndexedDB for this run. */
const STORE_OPEN_LIMIT_MS = 2000;

/**
 * Opens the database once to learn whether IndexedDB works here at all; an open that throws
 * counts as not working, and so does one that has not answered within the limit (a blocked or
 * broken database), so that no feed waits on it for ever.
 */
function probe(config: StoreConfig): Promise<UseStore> {
  return new Promise<UseStore>((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error('The database did not open in time')), STORE_OPEN_LIMIT_MS);
    const useStore = createStore(config.name, config.storeName);
    get('__probe__', useStore).then(
      () => {
        clearTimeout(limit);
        resolve(useStore);
      },
      (reason: unknown) => {
        clearTimeout(limit);
        reject(asError(reason));
      },
    );
  });
}

export function createWebStore(indexedDbAvailable: boolean = typeof indexedDB !== 'undefined'): KeyValueStore {
  let config: StoreConfig = { ...STORAGE.unconfigured };
  let backend: Promise<KeyValueStore | UseStore> | undefined;

  const open = (): Promise<KeyValueStore | UseStore> => {
    backend ??= indexedDbAvailable
      ? probe(config).catch(() => createMemoryStore())
      : Promise.resolve(createMemoryStore());
    return backend;
  };
  const isMemory = (b: KeyValueStore | UseStore): b is KeyValueStore => typeof b !== 'function';

  return {
    configure(next) {
      if (backend) throw new Error('The store cannot be configured after its first use');
      config = { ...next };
    },
    getItem(key, done) {
      open().then((b) => {
        if (isMemory(b)) return b.getItem(key, done);
        get<StoredValue>(key, b).then(
          (value) => done(null, value ?? null),
          (reason: unknown) => done(asError(reason), null),
        );
      });
    },
    setItem(key, value, done) {
      open().then((b) => {
        if (isMemory(b)) return b.setItem(key, value, done);
        set(key, value, b).then(
          () => done(null, value),
          (reason: unknown) => done(asError(reason), null),
        );
      });
    },
    removeItem(key, done) {
      open().then((b) => {
        if (isMemory(b)) return b.removeItem(key, done);
        del(key, b).then(
          () => done(null),
          (reason: unknown) => done(asError(reason)),
        );
      });
    },
  };
}
