/*
 * Runs the store built by `createPreferencesStore` against a fake Preferences plugin kept in
 * memory, checking configuration, JSON round trips, error reporting and ordering. Each mocked
 * plugin method goes through `answer`, which logs the call and then settles it on a microtask or
 * parks it in `held`. The plugin object is shared by the whole suite, so `beforeEach` empties it
 * before each test. `read` and `write` turn the store's completion callbacks into promises of an
 * error and value pair.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '../../../app/platform/ports';

// The plugin as an in-memory map of text rows; each call answers on a later turn unless a test
// holds it back. `calls` records what reached the plugin, in order.
const plugin = vi.hoisted(() => {
  const rows = new Map<string, string>();
  const calls: string[] = [];
  const held: (() => void)[] = [];
  const state = { hold: false, fail: undefined as string | undefined };
  const answer = <T>(name: string, run: () => T): Promise<T> => {
    calls.push(name);
    // The work runs inside `settle`, not at the call, so a `set` that is still held has not
    // touched `rows` yet. `state.fail` is also read at that moment and compared with the first
    // word of the name: "get language" fails when `fail` is "get".
    return new Promise<T>((resolve, reject) => {
      const settle = () => (state.fail === name.split(' ')[0] ? reject(new Error(`${name} failed`)) : resolve(run()));
      if (state.hold) held.push(settle);
      else queueMicrotask(settle);
    });
  };
  return { rows, calls, held, state, answer };
});

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: ({ group }: { group: string }) => plugin.answer(`configure ${group}`, () => undefined),
    get: ({ key }: { key: string }) => plugin.answer(`get ${key}`, () => ({ value: plugin.rows.get(key) ?? null })),
    set: ({ key, value }: { key: string; value: string }) =>
      plugin.answer(`set ${key}`, () => void plugin.rows.set(key, value)),
    remove: ({ key }: { key: string }) => plugin.answer(`remove ${key}`, () => void plugin.rows.delete(key)),
  },
}));

const { createPreferencesStore } = await import('../../../app/platform/native/store');

const flush = async () => {
  // Each await lets one round of queued microtasks run; ten rounds cover the promise chain between
  // a store call and the plugin.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const ZOR = { name: 'zor', storeName: 'zor', description: 'LOCAL STORAGE IMPROVED' };

function configuredStore() {
  const store = createPreferencesStore();
  store.configure(ZOR);
  return store;
}

/**
 * Resolves even when the operation fails, so a test can check the error and the value together.
 */
const read = (store: ReturnType<typeof createPreferencesStore>, key: string) =>
  new Promise<[Error | null, StoredValue | null]>((resolve) =>
    store.getItem(key, (error, value) => resolve([error, value])),
  );
const write = (store: ReturnType<typeof createPreferencesStore>, key: string, value: StoredValue) =>
  new Promise<[Error | null, StoredValue | null]>((resolve) =>
    store.setItem(key, value, (error, stored) => resolve([error, stored])),
  );

beforeEach(() => {
  plugin.rows.clear();
  // Emptied in place, because `answer` closes over these same arrays; a new array would go unseen
  // by it.
  plugin.calls.length = 0;
  plugin.held.length = 0;
  plugin.state.hold = false;
  plugin.state.fail = undefined;
});

describe('the store on Preferences', () => {
  it('sets the group from the database and store names before the first operation', async () => {
    const store = configuredStore();
    await read(store, 'language');
    expect(plugin.calls).toEqual(['configure zor.zor', 'get language']);
  });

  it('refuses a configuration after its first use', () => {
    const store = configuredStore();
    // Issuing one read counts as use at once: the next line must throw although the plugin has not
    // answered.
    store.getItem('firstTime', () => undefined);
    expect(() => store.configure(ZOR)).toThrow('cannot be configured after its first use');
  });

  it.each<[string, StoredValue]>([
    ['false', false],
    ['text', 'am'],
    ['a number', 1767254400000],
    ['a download map', { 'https://zor.test/report.pdf': 'file:///docs/report-1.pdf' }],
    ['a cache row', { data: { items: [{ title: 'ዜና', views: 3 }], next: null }, lastFetched: 1767254400 }],
  ])('gives %s back with its type', async (_name, value) => {
    const store = configuredStore();
    expect(await write(store, 'row', value)).toEqual([null, value]);
    // Rows hold JSON text, so the string `am` is stored with its quotes as `"am"`. That is what
    // lets `false` and a number come back with their own types.
    expect(plugin.rows.get('row')).toBe(JSON.stringify(value));
    const [error, back] = await read(store, 'row');
    expect(error).toBeNull();
    expect(back).toStrictEqual(value);
  });

  it('answers a key without a row with null and no error', async () => {
    expect(await read(configuredStore(), 'firstTime')).toEqual([null, null]);
  });

  it('reports a row that is not JSON as an error', async () => {
    plugin.rows.set('language', 'am');
    const [error, value] = await read(configuredStore(), 'language');
    expect(error).toBeInstanceOf(Error);
    expect(value).toBeNull();
  });

  it.each(['get', 'set', 'remove'])('passes a failed %s on to its completion', async (operation) => {
    // `configure` still succeeds here, since its first word differs, so the error comes from the
    // operation itself.
    plugin.state.fail = operation;
    const store = configuredStore();
    const error = await new Promise<Error | null>((resolve) => {
      if (operation === 'get') store.getItem('language', (e) => resolve(e));
      else if (operation === 'set') store.setItem('language', 'en', (e) => resolve(e));
      else store.removeItem('language', (e) => resolve(e));
    });
    expect(error?.message).toBe(`${operation} language failed`);
  });

  it('completes operations in the order they were issued, each after the one before', async () => {
    plugin.state.hold = true;
    const store = configuredStore();
    const done: string[] = [];
    store.setItem('language', 'am', () => done.push('am'));
    store.setItem('language', 'en', () => done.push('en'));
    store.getItem('language', (_e, value) => done.push(`read ${String(value)}`));
    // Only one call is with the plugin at a time.
    for (let turn = 0; turn < 4; turn += 1) {
      // Four turns settle one configure, two sets and one get. Though all three operations are
      // already issued, exactly one call may be waiting each time; the next appears only after
      // `shift` releases it.
      await flush();
      expect(plugin.held).toHaveLength(1);
      plugin.held.shift()?.();
    }
    await flush();
    expect(plugin.calls).toEqual(['configure zor.zor', 'set language', 'set language', 'get language']);
    // "read en" shows that the read saw the second write, not the first.
    expect(done).toEqual(['am', 'en', 'read en']);
  });
});
