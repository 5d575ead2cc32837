/*
 * Drives the app-state service against an in-memory store and a scheduler that moves only when a
 * test tells it to. Each setup call builds a new store and service and replaces the shared time
 * variable, so a test has to call setup before it moves the clock. Store answers travel on promise
 * microtasks, which flush lets through, while time limits and language notifications wait on the
 * scheduler. Keeping the two apart lets the tests state what happens before, between and after
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStateProvider, type AppStateCore } from '../../app/services/state/appState';
import { READ_LIMIT_MS } from '../../app/services/core/boundedRead';
import { createOwner } from '../../app/services/core/owner';
import { createManualScheduler, type ManualScheduler } from '../../app/platform/fake/scheduler';
import { writesOf, createFakeStore, type FakeStore } from '../../app/platform/fake/store';

/** The scheduler of the latest setup; the language tests move its time. */
let time: ManualScheduler;

/**
 * Lets a few microtasks pass, enough for the short promise chains behind one store call. It never
 * moves the scheduler, so a notification or time limit waiting there is still pending afterwards.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => undefined);

/**
 * Returns the store beside the service, so tests can seed rows, switch failures on and read back
 * what was written. The options leave out the description and several keys, which is how the
 * configuration test can see the defaults fill in.
 */
function setup(
  options = {
    name: 'zor',
    storeName: 'zor',
    keyFirstTime: 'firstTime',
    defaultLanguage: 'am' as const,
    keyDownload: 'download',
  },
) {
  const store = createFakeStore();
  const provider = createAppStateProvider(store);
  provider.config(options);
  time = createManualScheduler();
  return { store, appState: provider.create(time) };
}

describe('configuration', () => {
  it('merges the options over the defaults and names the store from them', () => {
    const { store, appState } = setup();
    expect(appState.settings).toEqual({
      name: 'zor',
      storeName: 'zor',
      description: 'LOCAL STORAGE IMPROVED',
      keyFirstTime: 'firstTime',
      keyLanguage: 'language',
      defaultLanguage: 'am',
      keyDownload: 'download',
      keyTextSize: 'textSize',
      keyPictures: 'pictures',
      keyOfflineNews: 'offlineNews',
    });
    expect(store.config).toEqual({ name: 'zor', storeName: 'zor', description: 'LOCAL STORAGE IMPROVED' });
  });
});

describe('first launch', () => {
  let store: FakeStore;
  let appState: AppStateCore;
  beforeEach(() => ({ store, appState } = setup()));

  // Turns a call that ends in a callback into a promise of the whole argument list, so a test
  // checks how many arguments came and in which order. If the callback is never called, the
  // promise stays open and the test times out.
  const answer = <T>(call: (done: (...args: T[]) => void) => void) =>
    new Promise<T[]>((resolve) => call((...args) => resolve(args)));

  // A fresh install is the absence of the row, not a stored true: setFresh(false) writes false
  // under the key, and setFresh(true) removes the row again.
  it('answers true on a fresh install, false after setFresh(false), true after setFresh(true)', async () => {
    expect(await answer<unknown>((done) => appState.isFirstTimeUse(done))).toEqual([true]);
    expect(await answer((done) => appState.setFresh(false, done))).toEqual([null, false]);
    expect(store.rows.get('firstTime')).toBe(false);
    expect(await answer<unknown>((done) => appState.isFirstTimeUse(done))).toEqual([false]);
    expect(await answer((done) => appState.setFresh(true, done))).toEqual([null, true]);
    expect(store.rows.has('firstTime')).toBe(false);
  });

  // The two flags take different store operations, so each needs its own failure switch. A failed
  // removal is reported with null in the error place, while a failed write hands its error on;
  // both give false as the value.
  it.each([
    { flag: true, fail: 'failRemoves' as const, expected: [null, false] },
    { flag: false, fail: 'failWrites' as const, expected: ['write of "firstTime" failed', false] },
  ])('setFresh($flag) with a failing store completes with $expected', async ({ flag, fail, expected }) => {
    store[fail] = true;
    const [error, value] = await answer<unknown>((done) => appState.setFresh(flag, done));
    expect([error instanceof Error ? error.message : error, value]).toEqual(expected);
  });

  // The type in the message is what typeof gives, hence 'object' for null. Truthy values such as
  // 'yes' and 1 are not converted to a boolean.
  it.each([
    ['yes', 'string'],
    [1, 'number'],
    [{}, 'object'],
    [null, 'object'],
    [undefined, 'undefined'],
  ])('setFresh(%j) calls back before returning and touches no row', (flag, type) => {
    // Seeds the row directly, so both a wrong write and a wrong removal would show in the checks
    // below.
    store.rows.set('firstTime', false);
    const done = vi.fn();
    // As a caller outside the type check would.
    const untypedSetFresh = appState.setFresh as (flag: unknown, done: () => void) => void;
    untypedSetFresh(flag, done);
    // Nothing is awaited between the call and this check, so a callback delayed by even one
    // microtask would fail here.
    expect(done).toHaveBeenCalledOnce();
    const [error, value] = done.mock.calls[0] as [Error, boolean];
    expect(error.message).toBe(`invalid data type passed [${type}]`);
    expect(value).toBe(false);
    expect(writesOf(store)).toEqual([]);
    expect(store.rows.get('firstTime')).toBe(false);
  });

  it('a failing read answers "not the first launch", with the read\'s error, so no row is written over', async () => {
    store.failReads = true;
    const [firstTime, unread] = await answer<unknown>((done) => appState.isFirstTimeUse(done));
    expect(firstTime).toBe(false);
    expect(unread).toBeInstanceOf(Error);
  });
});

describe('language', () => {
  // Collects every answer instead of just the first, so a callback that runs twice shows up as a
  // second entry. A truthy second argument is recorded as "(unread)".
  const heardOf = (appState: AppStateCore) => {
    const heard: string[] = [];
    appState.language((language, unread) => heard.push(unread ? `${language} (unread)` : language));
    return heard;
  };

  it.each([
    { stored: undefined, failReads: false, expected: ['am'] },
    { stored: 'en', failReads: false, expected: ['en'] },
    { stored: 'en', failReads: true, expected: ['am (unread)'] },
  ])('with $stored stored and failing reads $failReads answers $expected', async ({ stored, failReads, expected }) => {
    const { store, appState } = setup();
    if (stored) store.rows.set('language', stored);
    store.failReads = failReads;
    const heard = heardOf(appState);
    // The store's answer needs only microtasks; the scheduler has not moved yet, so what is heard
    // here cannot come from the time limit.
    await flush();
    expect(heard).toEqual(expected);
    // The time limit was given up with the answer.
    time.runAll();
    expect(heard).toEqual(expected);
  });

  it('answers the default, marked unread, when the store does not answer within the limit', async () => {
    const { store, appState } = setup();
    store.rows.set('language', 'en');
    store.holdReads = true;
    const heard = heardOf(appState);
    // Checks both sides of the limit: nothing one millisecond before it, the default exactly on
    // it. No flush is needed in between, because the answer is given while the clock advances.
    time.advance(READ_LIMIT_MS - 1);
    expect(heard).toEqual([]);
    time.advance(1);
    expect(heard).toEqual(['am (unread)']);
    // The store's late answer is dropped.
    store.release();
    await flush();
    expect(heard).toEqual(['am (unread)']);
  });

  it('announces a stored language only after the write completes, on a later turn', async () => {
    const { store, appState } = setup();
    const events: string[] = [];
    appState.subscribeToLanguageChange(createOwner(), (language) => events.push(`notified ${language}`));
    appState.setLanguage('en');
    events.push('returned');
    await flush();
    events.push(`stored ${String(store.rows.get('language'))}`);
    // The row is already stored but the listener has heard nothing until this turn runs. A
    // listener that reads the store when notified therefore finds the new language there.
    time.runTurn();
    expect(events).toEqual(['returned', 'stored en', 'notified en']);
  });

  // The choice holds for the running app even though it could not be stored: listeners hear 'en'
  // while the row still says 'am'.
  it('announces the chosen language when the write fails, and keeps the earlier row', async () => {
    const { store, appState } = setup();
    store.rows.set('language', 'am');
    store.failWrites = true;
    const heard: string[] = [];
    appState.subscribeToLanguageChange(createOwner(), (language) => heard.push(language));
    appState.setLanguage('en');
    await flush();
    time.runAll();
    expect(heard).toEqual(['en']);
    expect(store.rows.get('language')).toBe('am');
  });

  it('stops notifying a listener whose owner has ended, or whose handle was called', async () => {
    const { appState } = setup();
    const owner = createOwner();
    const byOwner = vi.fn();
    const byHandle = vi.fn();
    appState.subscribeToLanguageChange(owner, byOwner);
    // This owner is never ended, so only the returned handle can silence the second listener, just
    // as only the owner's end can silence the first.
    const handle = appState.subscribeToLanguageChange(createOwner(), byHandle);
    owner.end();
    handle();
    appState.setLanguage('en');
    await flush();
    time.runAll();
    expect(byOwner).not.toHaveBeenCalled();
    expect(byHandle).not.toHaveBeenCalled();
  });
});
