/*
 * Checks the feed services on a fake store, fake HTTP and a manual scheduler that serves as clock
 * and timer source at once. A test starts a fetch, observes its promise, lets microtasks run with
 * settle, answers the waiting request, and then compares the result, the stored row, the loading
 * flag, the alert and the refresh signal. A fetch that is not forced tries the stored row first,
 * hands a stale one to the previous-state function, and then goes to the network. Notifications
 * wait for a timer turn, so they arrive only when a test moves the scheduler. The last group
 * follows the loading flags on into the root state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw, watchEffect } from 'vue';
import { NEWS_PATHS, TUBE_PATHS, feedServiceConfigs, newsServiceConfig } from '../../app/config/catalogue';
import { FEED_MEDIA_TYPE, type Language } from '../../app/config/keys';
import { composeApp } from '../../app/compose';
import {
  createFakeHttp,
  jsonAnswer,
  noAnswer,
  textAnswer,
  type FakeAnswer,
  type FakeHttpClient,
} from '../../app/platform/fake/http';
import { createFakeStore, type FakeStore } from '../../app/platform/fake/store';
import type { StoredValue } from '../../app/platform/ports';
import { createManualScheduler, type ManualScheduler } from '../../app/platform/fake/scheduler';
import { NEWS } from '../../app/config/feedKinds';
import { createFeedServiceProvider, createFeedServices } from '../../app/services/feeds/feedService';
import type { CacheRow, FeedStateMap } from '../../app/services/feeds/feedTypes';
import { createOwner } from '../../app/services/core/owner';
import { createRefreshSignal } from '../../app/services/core/refreshSignal';
import { testDeployment, viewParts } from '../helpers/deployment';
import { createFakePlatform } from '../helpers/fakePlatform';

const deployment = testDeployment;
const BASE = deployment.feedApiBaseUrl;

/**
 * Lies on a whole second, so T / 1000 is an integer and can be compared directly with the seconds
 * stored in a row.
 */
const T = Date.UTC(2026, 2, 1, 10, 0, 0);
const HOUR = 3_600_000;
const ETHIOPIA = BASE + NEWS_PATHS.ethiopia;
/**
 * The key of a stored row is the service's prefix followed by the feed key.
 */
const ROW = '__ZOR__ethiopia';

/**
 * Without a next address the links object stays empty, which makes this the last page.
 */
function page(title: string, next?: string) {
  return {
    data: [
      { id: 1, title, image: `${BASE}/a.svg`, extract: 'x', content: '<p>x</p>', published_on_zor_server: 'today' },
    ],
    meta: { pagination: { links: next ? { next } : {} }, total: 30 },
  };
}

/**
 * A row as the store holds it, with the time in whole seconds as text. It has no "lang", unlike
 * the rows the service writes, so it also stands for a row whose language is not recorded.
 */
function rowAt(ms: number, title = 'stored'): CacheRow {
  return { data: page(title, `${BASE}/next`), lastFetched: String(Math.floor(ms / 1000)) };
}

/** Lets store and HTTP completions (microtasks) run, but no timer. */
async function settle() {
  // Each round lets the waiting promise callbacks run, and those may queue more. Twenty rounds
  // carry a fetch through its store and HTTP steps, while timers stay where they are because the
  // scheduler moves by hand.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

interface Setup {
  rows?: Array<[string, StoredValue]>;
  language?: Language;
}

/**
 * Creates both services on shared fakes. It has to be called inside a test, since it takes the
 * scheduler that is made anew before each one.
 */
function setup({ rows = [], language = 'am' }: Setup = {}) {
  const store: FakeStore = createFakeStore(rows);
  const http: FakeHttpClient = createFakeHttp();
  const showErrorAlert = vi.fn();
  const refreshSignal = createRefreshSignal();
  const refreshed = vi.fn();
  refreshSignal.listen(refreshed);
  // A box read through a function, so a test can change the language while a fetch is under way.
  const current = { language };
  const deps = {
    store,
    http,
    scheduler: time,
    clock: time,
    showErrorAlert,
    currentLanguage: () => current.language,
  };
  // Both get the signal: only the news service may use it.
  const { list, tube } = createFeedServices(feedServiceConfigs(deployment), { ...deps, refreshSignal });
  const owner = createOwner();
  // These lists collect the map at each notification. An empty list therefore means that no
  // notification has been delivered, not that no flag has changed.
  const listMaps: Array<FeedStateMap> = [];
  const tubeMaps: Array<FeedStateMap> = [];
  list.subscribe(owner, (map) => listMaps.push(map));
  tube.subscribe(owner, (map) => tubeMaps.push(map));
  return { store, http, showErrorAlert, refreshed, current, list, tube, owner, listMaps, tubeMaps };
}

/** Outcome of a fetch, observed without letting an unhandled rejection escape. */
function observe<T>(promise: Promise<T>) {
  const outcome: { state: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown } = { state: 'pending' };
  // Both handlers are attached at once, so a rejection counts as handled and becomes something to
  // compare. Without the second one the test run would report it as unhandled.
  promise.then(
    (value) => Object.assign(outcome, { state: 'fulfilled', value }),
    (reason: unknown) => Object.assign(outcome, { state: 'rejected', reason }),
  );
  // Returned while still pending and filled in later, so it has to be read after settle.
  return outcome;
}

let time: ManualScheduler;

beforeEach(() => {
  // A new scheduler for each test, so neither the time nor a leftover timer passes from one test
  // to the next.
  time = createManualScheduler(T);
});

describe('a fresh stored row', () => {
  it('is served as a copy, with nothing else happening', async () => {
    const { list, http, store, listMaps, refreshed } = setup({ rows: [[ROW, rowAt(T) as unknown as StoredValue]] });
    const previous = vi.fn();
    const result = observe(list.fetch('ethiopia', false, previous));
    await settle();
    expect(result.state).toBe('fulfilled');
    // A result from the store carries its "lastFetched", which a result from the network does not
    // have.
    expect(result.value).toEqual(rowAt(T));
    expect(http.requests).toHaveLength(0);
    expect(previous).not.toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
    // No timer is waiting, which means that no notification was queued: serving a fresh row leaves
    // the loading flag alone.
    expect(time.pending).toBe(0);
    expect(listMaps).toHaveLength(0);

    // Changes the result after delivery. The row must stay as it was, or a screen could alter what
    // the next fetch reads.
    (result.value?.data.data[0] as { title: string }).title = 'changed by the screen';
    expect(store.rows.get(ROW)).toEqual(rowAt(T));
  });

  // The limit itself already counts as stale: at an age of 7,199,999 ms the row is served, at
  // 7,200,000 ms a request leaves.
  it.each([
    ['one millisecond before T + 2 h', T + 2 * HOUR - 1, 0],
    ['at exactly T + 2 h', T + 2 * HOUR, 1],
  ])('read %s leads to %d requests', async (_case, now, requests) => {
    const { list, http } = setup({ rows: [[ROW, rowAt(T) as unknown as StoredValue]] });
    time.setNow(now);
    observe(list.fetch('ethiopia', false, () => undefined));
    await settle();
    expect(http.requests).toHaveLength(requests);
  });

  it('written 900 ms into a second counts from the start of that second', async () => {
    const { list, http, store } = setup();
    time.setNow(T + 900);
    http.script(ETHIOPIA, jsonAnswer(page('first')));
    observe(list.fetch('ethiopia', false, () => undefined));
    await settle();
    // Written at T + 900 ms, the time is cut down to the second T / 1000 and not rounded up.
    expect((store.rows.get(ROW) as { lastFetched: string }).lastFetched).toBe(String(T / 1000));

    time.setNow(T + 2 * HOUR - 1);
    observe(list.fetch('ethiopia', false, () => undefined));
    await settle();
    expect(http.requests).toHaveLength(1);

    // The row is really 900 ms short of two hours old here, but its age counts from T, so it is
    // stale.
    time.setNow(T + 2 * HOUR);
    observe(list.fetch('ethiopia', false, () => undefined));
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it('follows the phone clock when it is set back or forward', async () => {
    const { list, http } = setup({ rows: [[ROW, rowAt(T) as unknown as StoredValue]] });
    // Returns the number of requests so far, not the number made by this step, so an unchanged
    // number means that the row was served.
    const requestsAt = async (now: number) => {
      time.setNow(now);
      observe(list.fetch('ethiopia', false, () => undefined));
      await settle();
      return http.requests.length;
    };
    // A row saved four minutes ahead of the clock still counts as fresh. The last step of this
    // test, with a row a day ahead, shows that this tolerance has a limit.
    expect(await requestsAt(T - 4 * 60_000)).toBe(0);
    expect(await requestsAt(T + 1 * HOUR)).toBe(0);
    expect(await requestsAt(T + 3 * HOUR)).toBe(1);
    // The failed answer leaves the old row in place, which the following steps need, since a
    // success would replace it with a new save time.
    http.settleNext(noAnswer);
    await settle();
    // Set back again, below the expiry: the same row is fresh once more.
    expect(await requestsAt(T + 1 * HOUR)).toBe(1);
    // Set back a day, the row lies in the future: it is not believed.
    expect(await requestsAt(T - 24 * HOUR)).toBe(2);
  });

  it('"24 hours" keeps a video row fresh for a day', async () => {
    const { tube, http } = setup({ rows: [['__TUBE__series', rowAt(T) as unknown as StoredValue]] });
    // At 24 hours less one millisecond a news row would long be stale, so the age must come from
    // the configuration of the feed.
    time.setNow(T + 24 * HOUR - 1);
    observe(tube.fetch('series', false, () => undefined));
    await settle();
    expect(http.requests).toHaveLength(0);
    time.setNow(T + 24 * HOUR);
    observe(tube.fetch('series', false, () => undefined));
    await settle();
    expect(http.requests.map((request) => request.url)).toEqual([BASE + TUBE_PATHS.series]);
  });
});

describe('a forced fetch', () => {
  it('goes to the network over a fresh row, without the previous-state function, and replaces the row', async () => {
    const { list, http, store } = setup({ rows: [[ROW, rowAt(T) as unknown as StoredValue]] });
    // One minute later than the stored row, so the new save time can be told from the old one.
    time.setNow(T + 60_000);
    const previous = vi.fn();
    http.script(ETHIOPIA, jsonAnswer(page('forced')));
    const result = observe(list.fetch('ethiopia', true, previous));
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(previous).not.toHaveBeenCalled();
    // The store is not even read, so a forced fetch does not depend on the state of the row.
    expect(store.operations.filter((operation) => operation.kind === 'get')).toHaveLength(0);
    expect(result.value).toEqual({ data: page('forced'), lang: 'am' });
    expect(store.rows.get(ROW)).toEqual({ data: page('forced'), lastFetched: String((T + 60_000) / 1000), lang: 'am' });
  });
});

describe('a stale stored row', () => {
  it('goes to the previous-state function at once, before the request leaves and the flag is set', async () => {
    const { list, http, store } = setup({ rows: [[ROW, rowAt(T - 3 * HOUR) as unknown as StoredValue]] });
    // Notes, from inside the previous-state function, how many requests have left and whether the
    // flag is set. This makes the order of the steps visible, which the end state could not show.
    const seen: Array<{ requests: number; loading: boolean }> = [];
    const previous = vi.fn(() =>
      seen.push({ requests: http.requests.length, loading: list.getConfig().feed.ethiopia.loading }),
    );
    const result = observe(list.fetch('ethiopia', false, previous));
    await settle();
    expect(previous).toHaveBeenCalledWith(rowAt(T - 3 * HOUR));
    expect(seen).toEqual([{ requests: 0, loading: false }]);
    expect(http.requests).toHaveLength(1);
    // The flag is set by now and stays set until the request is answered, while the stale row is
    // already with the caller.
    expect(list.getConfig().feed.ethiopia.loading).toBe(true);

    http.settleNext(jsonAnswer(page('new')));
    await settle();
    // From the network the result has "data" and the language it was asked in.
    expect(result.value).toEqual({ data: page('new'), lang: 'am' });
    expect(store.rows.get(ROW)).toEqual({ data: page('new'), lastFetched: String(T / 1000), lang: 'am' });
  });

  it('and a failed request: one alert, a rejection without a value, and the row kept for the next fetch', async () => {
    const { list, http, store, showErrorAlert } = setup({
      rows: [[ROW, rowAt(T - 3 * HOUR) as unknown as StoredValue]],
    });
    const previous = vi.fn();
    const result = observe(list.fetch('ethiopia', false, previous));
    await settle();
    http.settleNext(textAnswer('down', 503));
    await settle();
    expect(previous).toHaveBeenCalledTimes(1);
    expect(showErrorAlert).toHaveBeenCalledTimes(1);
    // Compared as a whole, so a rejection that carried an error as its reason would fail here.
    expect(result).toEqual({ state: 'rejected', reason: undefined });
    expect(store.rows.get(ROW)).toEqual(rowAt(T - 3 * HOUR));
    // Nothing was written, so the old row keeps its old save time and stays stale.
    expect(store.operations.filter((operation) => operation.kind === 'set')).toHaveLength(0);
    expect(list.getConfig().feed.ethiopia.loading).toBe(false);

    // A second fetch must offer the same stale row again and send another request; the earlier
    // failure is not remembered.
    observe(list.fetch('ethiopia', false, previous));
    await settle();
    expect(previous).toHaveBeenCalledTimes(2);
    expect(http.requests).toHaveLength(2);
  });
});

describe('a quiet fetch (work the reader did not ask for)', () => {
  it('sends the same request and writes the same row, and a failure shows no alert and ends no refresh control', async () => {
    const { list, http, store, showErrorAlert, refreshed } = setup();
    const kept = observe(list.fetch('ethiopia', false, () => undefined, { quiet: true }));
    await settle();
    http.settleNext(jsonAnswer(page('news')), ETHIOPIA);
    await settle();
    expect(kept.state).toBe('fulfilled');
    expect(http.requests[0]?.headers).toEqual({ 'Accept-Language': 'am', Accept: FEED_MEDIA_TYPE });
    expect(store.rows.get(ROW)).toEqual({ data: page('news'), lastFetched: String(Math.floor(T / 1000)), lang: 'am' });

    const failed = observe(list.fetch('world', false, () => undefined, { quiet: true }));
    // This key is unknown and is rejected without a request, so the one answer given below belongs
    // to "world".
    const unknown = observe(list.fetch('nowhere', false, () => undefined, { quiet: true }));
    await settle();
    http.settleNext(noAnswer);
    await settle();
    expect([failed.state, unknown.state]).toEqual(['rejected', 'rejected']);
    expect(showErrorAlert).not.toHaveBeenCalled();
    // Covers the successful fetch above as well as the two failures: a quiet fetch must not end a
    // refresh control that belongs to something the reader started.
    expect(refreshed).not.toHaveBeenCalled();
  });
});

describe('network answers', () => {
  it('sends the current language and the feed media type', async () => {
    const { list, tube, http, current } = setup({ language: 'am' });
    observe(list.fetch('ethiopia', false, () => undefined));
    await settle();
    // Changed between two fetches of the same services, so the language must be read for each
    // request and not once when they are created.
    current.language = 'en';
    observe(tube.fetch('mostViewed', false, () => undefined));
    await settle();
    expect(http.requests.map((request) => [request.url, request.headers])).toEqual([
      [ETHIOPIA, { 'Accept-Language': 'am', Accept: 'application/vnd.plen.2.0+json' }],
      [BASE + TUBE_PATHS.mostViewed, { 'Accept-Language': 'en', Accept: 'application/vnd.plen.2.0+json' }],
    ]);
  });

  it('keeps the language the page was asked in, with the result and in the row, though the language changes before the answer', async () => {
    const { list, http, store, current } = setup({ language: 'am' });
    const result = observe(list.fetch('ethiopia', true));
    // Follows the fetch with no wait in between. The request has already been made in "am", and
    // both the result and the row must keep that language although the answer comes under "en".
    current.language = 'en';
    http.settleNext(jsonAnswer(page('asked in Amharic')));
    await settle();
    expect(result.value?.lang).toBe('am');
    expect((store.rows.get(ROW) as { lang?: string }).lang).toBe('am');
  });

  // The 404 and the 199 carry a valid document, so it is their status that makes them fail. The
  // cases with status 200 fail by their body, which must be a JSON object whose "data" is an
  // array.
  it.each<[string, FakeAnswer]>([
    ['a 500', textAnswer('boom', 500)],
    ['a 404', jsonAnswer(page('missing'), 404)],
    ['a 199', jsonAnswer(page('odd'), 199)],
    ['no answer', noAnswer],
    ['a 200 HTML page', textAnswer('<!doctype html><h1>Sign in to the Wi-Fi</h1>')],
    ['a 200 body that is no JSON', textAnswer('{"data": [')],
    ['a 200 JSON array', jsonAnswer([page('x')])],
    ['a 200 document whose "data" is no array', jsonAnswer({ data: { items: [] }, meta: {} })],
    ['a 200 JSON null', textAnswer('null')],
  ])('%s is a failure: alert, rejection, nothing stored', async (_case, answer) => {
    const { list, http, store, showErrorAlert } = setup();
    http.script(ETHIOPIA, answer);
    const result = observe(list.fetch('ethiopia', false, () => undefined));
    await settle();
    // The reason is undefined in each case, so a caller cannot tell a bad status from an
    // unreadable body.
    expect(result).toEqual({ state: 'rejected', reason: undefined });
    expect(showErrorAlert).toHaveBeenCalledTimes(1);
    expect(store.rows.has(ROW)).toBe(false);
  });

  it('accepts any 2xx status and keeps every member of the document in the row', async () => {
    const { list, http, store } = setup();
    // A member the service does not know must survive into the result and the row, so the document
    // is kept whole and not rebuilt from known fields.
    const document = { ...page('created'), extra: { kept: [1, 2] } };
    http.script(ETHIOPIA, jsonAnswer(document, 203));
    const result = observe(list.fetch('ethiopia', false, () => undefined));
    await settle();
    expect(result.value).toEqual({ data: document, lang: 'am' });
    expect((store.rows.get(ROW) as { data: unknown }).data).toEqual(document);
  });

  it('answers before the row is written, and a failed write is dropped without a word', async () => {
    const { list, http, store, showErrorAlert } = setup();
    // The write is first held and then, on release, made to fail. This separates the answer to the
    // caller from the fate of the row.
    store.holdWrites = true;
    store.failWrites = true;
    http.script(ETHIOPIA, jsonAnswer(page('new')));
    const result = observe(list.fetch('ethiopia', false, () => undefined));
    await settle();
    expect(result.state).toBe('fulfilled');
    // One write was waiting although the fetch had already been fulfilled, so the caller does not
    // wait for the store.
    expect(store.release()).toBe(1);
    await settle();
    expect(store.rows.has(ROW)).toBe(false);
    expect(showErrorAlert).not.toHaveBeenCalled();
  });

  it('a store read that fails outright goes to the network as if there were no row', async () => {
    const { list, http, store } = setup({ rows: [[ROW, rowAt(T) as unknown as StoredValue]] });
    // The row in the store is fresh and would be served if it could be read, so the request below
    // is caused by the failed read alone.
    store.failReads = true;
    const previous = vi.fn();
    http.script(ETHIOPIA, jsonAnswer(page('from the network')));
    const result = observe(list.fetch('ethiopia', false, previous));
    await settle();
    expect(previous).not.toHaveBeenCalled();
    expect(result.value).toEqual({ data: page('from the network'), lang: 'am' });
    expect(store.rows.get(ROW)).toEqual({ data: page('from the network'), lastFetched: String(T / 1000), lang: 'am' });
  });

  it.each<[string, StoredValue]>([
    ['a text', 'garbage'],
    ['a row without a document', { data: 'x', lastFetched: String(T / 1000) }],
  ])('a stored value that is %s counts as no row', async (_case, value) => {
    // The second value has a valid save time, so it is turned down for its "data" and not for its
    // age. A value like this must not reach the previous-state function either.
    const { list, http } = setup({ rows: [[ROW, value]] });
    const previous = vi.fn();
    observe(list.fetch('ethiopia', false, previous));
    await settle();
    expect(previous).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(1);
  });
});

describe('feed keys', () => {
  it('a key outside the catalogue: the alert and a rejection, nothing else, even when forced', async () => {
    const { list, http, store, showErrorAlert, listMaps } = setup();
    // "mostViewed" belongs to the videos, and "toString" is found on any plain object through its
    // prototype. A lookup that did not insist on the catalogue's own keys would take the second
    // for a feed.
    const results = [observe(list.fetch('mostViewed', false, () => undefined)), observe(list.fetch('toString', true))];
    await settle();
    expect(results.map((result) => result.state)).toEqual(['rejected', 'rejected']);
    expect(results[0]?.reason).toBeUndefined();
    expect(showErrorAlert).toHaveBeenCalledTimes(2);
    // Neither the store, the network nor the timers are touched, so the key is checked before the
    // other steps, even for a forced fetch.
    expect(store.operations).toHaveLength(0);
    expect(http.requests).toHaveLength(0);
    expect(time.pending).toBe(0);
    expect(listMaps).toHaveLength(0);
  });

  it('"business" is a different feed for news and for videos', async () => {
    const { list, tube, http, store, listMaps, tubeMaps } = setup();
    observe(list.fetch('business', false, () => undefined));
    await settle();
    expect(http.requests.map((request) => request.url)).toEqual([BASE + NEWS_PATHS.business]);
    // Delivers the queued notification. The video list stays empty, because each service notifies
    // its own subscribers.
    await time.advanceAsync(0);
    expect(listMaps.at(-1)?.business?.loading).toBe(true);
    expect(tubeMaps).toHaveLength(0);

    observe(tube.fetch('business', false, () => undefined));
    await settle();
    // Picks the waiting request by its address, which leaves the news request for the same key
    // unanswered.
    http.settleNext(jsonAnswer(page('videos')), BASE + TUBE_PATHS.business);
    await settle();
    expect(store.rows.has('__TUBE__business')).toBe(true);
    expect(store.rows.has('__ZOR__business')).toBe(false);
    // The news fetch still runs after the video fetch has ended, so the two services must not
    // share a flag under the common key.
    expect(list.getConfig().feed.business.loading).toBe(true);
    expect(BASE + TUBE_PATHS.business).not.toBe(BASE + NEWS_PATHS.business);
  });
});

describe('copies', () => {
  it('the network result, the previous-state row and the stored row do not share objects', async () => {
    const { list, http, store } = setup({ rows: [[ROW, rowAt(T - 3 * HOUR) as unknown as StoredValue]] });
    let handed: CacheRow | undefined;
    http.script(ETHIOPIA, jsonAnswer(page('new')));
    const result = observe(
      list.fetch('ethiopia', false, (row) => {
        handed = row;
        // Empties the list it was handed while the fetch is still going on. Neither the stored row
        // nor the network result may notice.
        row.data.data.length = 0;
      }),
    );
    await settle();
    expect(handed?.data.data).toEqual([]);
    // Changes the network result after it was delivered. The row must still equal the page as it
    // came from the server.
    (result.value?.data.data[0] as { title: string }).title = 'changed';
    result.value?.data.data.push('more');
    expect(store.rows.get(ROW)).toEqual({ data: page('new'), lastFetched: String(T / 1000), lang: 'am' });
  });

  it('getConfig hands out a new deep copy with the loading flags of that instant', async () => {
    const { list, http } = setup();
    const before = list.getConfig();
    // Writes into the handed-out copy. The request at the end must still go to the catalogue
    // address, or a caller could redirect the service through its configuration.
    before.feed.ethiopia.url = 'http://elsewhere.test';
    before.liveStram['zor-1'] = 'http://elsewhere.test';
    observe(list.fetch('ethiopia', false, () => undefined));
    await settle();
    const during = list.getConfig();
    // The earlier copy still says false after the fetch has begun, so it is a snapshot; a caller
    // who wants the current flag has to ask again.
    expect(before.feed.ethiopia.loading).toBe(false);
    expect(during.feed.ethiopia).toEqual({ url: ETHIOPIA, age: '2 hours', loading: true });
    expect(during.liveStram['zor-1']).toBe('http://streams.test/vcdn/zortv.php');
    expect(during.prefix).toBe('__ZOR__');
    expect(during.version).toBe('application/vnd.plen.2.0+json');
    expect(http.requests[0]?.url).toBe(ETHIOPIA);
  });
});

describe('configuration', () => {
  it('replaces members one by one, sets every loading flag false, and keeps no tie to the options', () => {
    const provider = createFeedServiceProvider(NEWS);
    const options = newsServiceConfig(deployment);
    // Leaves out the version and the live streams on purpose. The version then keeps its default
    // and the streams stay an empty object, while the members given are replaced.
    provider.config({ feed: options.feed, prefix: '__OTHER__' });
    // Changed after it was handed over and before the service is created, so the provider must
    // have taken its own copy in config.
    options.feed.ethiopia.url = 'http://changed.test';
    const config = provider.create({ ...setupDeps() }).getConfig();
    expect(config.prefix).toBe('__OTHER__');
    expect(config.version).toBe('application/vnd.plen.2.0+json');
    expect(config.liveStram).toEqual({});
    expect(Object.keys(config.feed)).toHaveLength(NEWS.feeds.length);
    expect(Object.values(config.feed).every((entry) => entry.loading === false)).toBe(true);
    expect(config.feed.ethiopia.url).toBe(ETHIOPIA);
  });

  function setupDeps() {
    return {
      store: createFakeStore(),
      http: createFakeHttp(),
      scheduler: time,
      clock: time,
      showErrorAlert: () => undefined,
      currentLanguage: (): Language => 'am',
    };
  }
});

describe('loading flags and notifications', () => {
  it('notify on a later timer turn, after the fetch has been answered, with the service own map', async () => {
    const { list, http, listMaps } = setup();
    const events: string[] = [];
    // Reads the flag at delivery and not when the change was queued, which is why both entries
    // below say false.
    list.subscribe(createOwner(), (map) => events.push(`notified loading=${map.ethiopia.loading}`));
    http.script(ETHIOPIA, jsonAnswer(page('new')));
    list.fetch('ethiopia', false, () => undefined).then(() => events.push('fulfilled'));
    await settle();
    // The fetch has started and ended by now, yet no notification is out: both changes of the flag
    // wait for the timer.
    expect(events).toEqual(['fulfilled']);
    await time.advanceAsync(0);
    // Both notifications carry the map as it is at delivery: the flag is already false.
    expect(events).toEqual(['fulfilled', 'notified loading=false', 'notified loading=false']);
    // Subscribers get the same object each time, so comparing two deliveries by identity says
    // nothing about a change, and an earlier one does not keep an older state.
    expect(listMaps[0]).toBe(listMaps[1]);
  });

  it('two overlapping fetches of one feed: the flag turns false when the first ends', async () => {
    const { list, http, store } = setup();
    const flag = () => list.getConfig().feed.ethiopia.loading;
    observe(list.fetch('ethiopia', true));
    observe(list.fetch('ethiopia', true));
    await settle();
    // The two fetches do not share a request; each one waits for its own answer.
    expect(http.waiting).toHaveLength(2);
    time.setNow(T + 5_000);
    http.settleNext(jsonAnswer(page('first')));
    await settle();
    // False although the second request is still open: the flag does not count the running
    // fetches, so it must not be read as "nothing is under way".
    expect(flag()).toBe(false);
    expect(http.waiting).toHaveLength(1);
    time.setNow(T + 9_000);
    http.settleNext(jsonAnswer(page('second')));
    await settle();
    expect(flag()).toBe(false);
    // Each success writes; the write that completes last stays.
    expect(store.rows.get(ROW)).toEqual({ data: page('second'), lastFetched: String((T + 9_000) / 1000), lang: 'am' });
  });

  it('the refresh-complete signal comes from news fetches only, at their end, before the flag clears', async () => {
    const { list, tube, http, refreshed } = setup();
    const flagAtSignal: boolean[] = [];
    // Records the loading flag at the moment of the signal, which fixes the order of the last two
    // steps of a fetch.
    refreshed.mockImplementation(() => flagAtSignal.push(list.getConfig().feed.ethiopia.loading));
    observe(list.fetch('ethiopia', false, () => undefined));
    observe(tube.fetch('series', false, () => undefined));
    await settle();
    expect(refreshed).not.toHaveBeenCalled();
    // The video fetch is answered first and on its own, so the missing signal afterwards can be
    // put down to its kind.
    http.settleNext(jsonAnswer(page('videos')), BASE + TUBE_PATHS.series);
    await settle();
    expect(refreshed).not.toHaveBeenCalled();
    http.settleNext(jsonAnswer(page('news')), ETHIOPIA);
    await settle();
    observe(list.fetch('ethiopia', true));
    await settle();
    http.settleNext(noAnswer);
    await settle();
    // One entry for the success and one for the failure. Both are true, so the signal goes out
    // while the feed is still marked as loading.
    expect(flagAtSignal).toEqual([true, true]);
  });

  it('subscriptions end with their owner or their handle', async () => {
    const { list, http } = setup();
    const owner = createOwner();
    const byOwner = vi.fn();
    const byHandle = vi.fn();
    list.subscribe(owner, byOwner);
    const end = list.subscribe(createOwner(), byHandle);
    // Two ways to end a subscription: here through the owner, which the subscriber may share with
    // other things, and next through the function that subscribe returned.
    owner.end();
    end();
    http.script(ETHIOPIA, jsonAnswer(page('x')));
    observe(list.fetch('ethiopia', true));
    // Runs the timer turn in which the notifications would arrive. Without it the two functions
    // would be uncalled even if the subscriptions were still alive.
    await time.advanceAsync(0);
    expect(byOwner).not.toHaveBeenCalled();
    expect(byHandle).not.toHaveBeenCalled();
  });
});

describe('the root state', () => {
  it('"feed" follows each change of the news flags two timer turns later, and "tubeFeed" is left alone', async () => {
    const store = createFakeStore();
    const http = createFakeHttp();
    const platform = createFakePlatform({ store, http, scheduler: time, clock: time });
    const context = composeApp(platform, deployment, viewParts());
    const state = context.root.state;
    await settle();
    // Lets the work queued while the app was composed finish first, so that the turns counted
    // below belong to the fetch.
    await time.advanceAsync(0);
    // What a view drawing the spinner would see at each redraw (batched, as views redraw).
    const drawn: Array<boolean | undefined> = [];
    // Runs once immediately, which gives the first undefined. Vue gathers later changes and runs
    // the effect again in a microtask, so a redraw shows only after a settle.
    watchEffect(() => drawn.push(state.feed?.ethiopia?.loading));
    let serviceMap: FeedStateMap | undefined;
    context.list.subscribe(createOwner(), (map) => (serviceMap = map));

    observe(context.list.fetch('ethiopia', false, () => undefined));
    await settle();
    expect(http.requests[0]?.headers['Accept-Language']).toBe('am');
    // Runs one timer turn and then the microtasks, including Vue's redraw. The steps are counted
    // singly because the test is about which turn brings the change.
    const turn = async () => {
      time.runTurn();
      await settle();
    };
    await turn();
    // After the first turn the service has notified its subscribers, but the root field is written
    // a turn later.
    expect(state.feed).toBeUndefined();
    await turn();
    // The root field refers to the service's own map, not to a copy.
    expect(toRaw(state.feed)).toBe(serviceMap);
    expect(drawn).toEqual([undefined, true]);

    http.settleNext(jsonAnswer(page('new')));
    await settle();
    await turn();
    // The flag has been cleared in the service's map by now, but nothing is redrawn until the
    // second turn updates the root field.
    expect(drawn).toEqual([undefined, true]);
    await turn();
    expect(drawn).toEqual([undefined, true, false]);
    expect(state.tubeFeed).toBeUndefined();
  });
});
