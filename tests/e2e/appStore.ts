// The app's IndexedDB store as the end-to-end tests reach it: rows written before the app starts,
// rows read or taken away behind its back, and a log of the reads and writes the app itself makes.
import type { Page } from '@playwright/test';

/** The database and object store the app keeps its rows in (both named "zor"). */
const STORE = { database: 'zor', objectStore: 'zor' } as const;

type StoreRequest =
  | { operation: 'put'; entries: Array<[string, unknown]> }
  | { operation: 'get'; key: string }
  | { operation: 'delete'; key: string };

/** One operation on the app's store, run in the page; a database without the store reads as empty. */
function runInPage(page: Page, request: StoreRequest): Promise<unknown> {
  return page.evaluate(
    ([names, asked]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(names.database);
        open.onupgradeneeded = () => open.result.createObjectStore(names.objectStore);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(names.objectStore)) {
            db.close();
            return resolve(undefined);
          }
          const tx = db.transaction(names.objectStore, asked.operation === 'get' ? 'readonly' : 'readwrite');
          const store = tx.objectStore(names.objectStore);
          let result: unknown;
          if (asked.operation === 'put') for (const [key, value] of asked.entries) store.put(value, key);
          else if (asked.operation === 'delete') store.delete(asked.key);
          else {
            const get = store.get(asked.key);
            get.onsuccess = () => (result = get.result);
          }
          tx.oncomplete = () => {
            db.close();
            resolve(result);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [STORE, request] as const,
  );
}

/** Writes rows into the app's store from a blank page of the app's origin, before the app starts. */
export async function seedStore(page: Page, serverUrl: string, rows: Record<string, unknown>): Promise<void> {
  await page.goto(`${serverUrl}/__demo/blank`);
  await runInPage(page, { operation: 'put', entries: Object.entries(rows) });
}

/** Reads one row of the app's store. */
export function readStoreRow(page: Page, key: string): Promise<unknown> {
  return runInPage(page, { operation: 'get', key });
}

/** Takes one row away behind the app's back. */
export async function deleteStoreRow(page: Page, key: string): Promise<void> {
  await runInPage(page, { operation: 'delete', key });
}

export interface StoreAccess {
  operation: 'get' | 'put';
  key: string;
  value?: unknown;
}

type WithStoreLog = Window & { __zorStoreLog?: StoreAccess[] };

/**
 * From the next page on, logs every read the app's store answered and every write it was asked
 * for, in order. A read shows that the app has looked a row up, so a test can wait for the
 * decision that follows it instead of for a while.
 */
export async function recordStoreAccess(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: StoreAccess[] = [];
    (window as WithStoreLog).__zorStoreLog = log;
    const { get, put } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      const request = get.call(this, query);
      request.addEventListener('success', () => log.push({ operation: 'get', key: String(query) }));
      return request;
    };
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      log.push({ operation: 'put', key: String(key), value });
      return put.call(this, value, key);
    };
  });
}

/** The store accesses logged so far in the page, optionally of one key only. */
export async function storeAccess(page: Page, key?: string): Promise<StoreAccess[]> {
  const log = await page.evaluate(() => (window as WithStoreLog).__zorStoreLog ?? []);
  return key === undefined ? log : log.filter((entry) => entry.key === key);
}

/** Starts the log afresh, so that what follows is what a later step caused. */
export async function clearStoreAccess(page: Page): Promise<void> {
  await page.evaluate(() => (window as WithStoreLog).__zorStoreLog?.splice(0));
}
