import { describe, expect, it } from 'vitest';
import { FeedScreen, type FeedScreenOptions } from '../../app/controllers/feedScreen';
import { createFakeHttp } from '../../app/platform/fake/http';
import { createManualScheduler } from '../../app/platform/fake/scheduler';
import { createFakeSharer } from '../../app/platform/fake/share';
import type { FeedStateMap } from '../../app/services/feedTypes';
import { lastFetchedText } from '../../app/services/freshness';
import { createI18n } from '../../app/services/i18n';
import { createRefreshSignal } from '../../app/services/refreshSignal';
import {
  advance,
  createFakeFeedService,
  newsPage,
  type FetchCall,
  SCREEN_START,
  screenTime,
  useScreenTime,
} from '../helpers/feedScreenFakes';
import { testDeployment } from '../helpers/deployment';

type Key = 'a' | 'b' | 'c';
const START = SCREEN_START;

function setup(overrides: Partial<FeedScreenOptions<Key, { title: string }>> = {}) {
  const service = createFakeFeedService();
  const http = createFakeHttp();
  const feedState: { map?: FeedStateMap } = {};
  const network = { online: true };
  const screen = new FeedScreen<Key, { title: string }>({
    tabs: ['a', 'b', 'c'],
    service,
    readItem: (value) => ({ title: String((value as { title?: unknown }).title) }),
    startFetch: 'now',
    loadMoreHeaders: (language) => ({ 'X-Lang': language }),
    http,
    scheduler: screenTime(),
    showErrorAlert: () => undefined,
    language: () => undefined,
    feedState: () => feedState.map,
    online: () => network.online,
    refreshSignal: createRefreshSignal(),
    clock: screenTime(),
    sharer: createFakeSharer(),
    labels: { a: 'ETHIOPIA', b: 'AFRICA', c: 'WORLD' },
    ...overrides,
  });
  return { screen, service, http, feedState, network };
}

function loading(keys: string[]): FeedStateMap {
  const map: FeedStateMap = {};
  for (const key of ['a', 'b', 'c'])
    map[key] = { url: `https://api.test/${key}`, age: '2 hours', loading: keys.includes(key) };
  return map;
}

useScreenTime();

describe('the first fetch', () => {
  it.each([
    ['now', 0],
    [500, 500],
  ] as const)(
    'with start %s leaves %i ms after the screen is created, for the first key, once',
    async (startFetch, after) => {
      const { service } = setup({ startFetch });
      if (startFetch === 'now') expect(service.calls).toHaveLength(1);
      await advance(after + 5000);
      expect(service.calls.map((call) => [call.key, call.at - START])).toEqual([['a', after]]);
    },
  );

  it('times the start wait on the scheduler alone, however long the screen takes to be drawn', () => {
    const time = createManualScheduler(START);
    const { service } = setup({ startFetch: 500, scheduler: time });
    time.advance(499);
    expect(service.calls).toEqual([]);
    time.advance(1);
    expect(service.calls.map((call) => call.key)).toEqual(['a']);
  });
});

describe('applying a fetch', () => {
  it('applies the stale copy at once and the fulfilled result on the next turn, in that order', async () => {
    const { screen, service } = setup();
    const seen: string[][] = [];
    const call = service.only('a');
    call.stale(newsPage('stale', 1));
    seen.push(screen.state.list.a.map((item) => item.title));
    call.resolve(newsPage('new', 1));
    await Promise.resolve();
    seen.push(screen.state.list.a.map((item) => item.title));
    await advance(0);
    seen.push(screen.state.list.a.map((item) => item.title));
    expect(seen).toEqual([['stale title 1'], ['stale title 1'], ['new title 1']]);
  });

  it('takes a document without "meta" as one without a next page', async () => {
    const { screen, service } = setup();
    service.only('a').resolve({ data: [{ title: 'x' }] });
    await advance(0);
    expect(screen.state.metaList.a).toEqual({});
    expect(screen.hasNextPage('a')).toBe(false);
  });

  it('offers load more only for an http(s) next link', async () => {
    const { screen, service } = setup();
    service.only('a').resolve({ data: [], meta: { pagination: { links: { next: 'javascript:alert(1)' } } } });
    await advance(0);
    expect(screen.hasNextPage('a')).toBe(false);
  });
});

describe('load more', () => {
  it('sends the headers the screen asks for, with the default language when none is known yet', async () => {
    const { screen, service, http } = setup();
    service.only('a').resolve(newsPage('a', 1, 'https://api.test/a?page=2'));
    await advance(0);
    screen.loadMore();
    screen.loadMore();
    expect(http.requests.map((request) => request.headers)).toEqual([{ 'X-Lang': 'am' }]);
  });
});

describe('the spinner rule', () => {
  it.each([
    ['no feed-state map yet', undefined, false, false],
    ['a key not loading', loading(['b']), false, false],
    ['its key loading', loading(['a']), false, true],
    ['its key loading during a pull to refresh', loading(['a']), true, false],
  ])('with %s the spinner shows: %s', (_case, map, pulling, shown) => {
    const { screen, feedState } = setup();
    feedState.map = map;
    if (pulling) screen.refresh('c');
    expect(screen.showsSpinner('a')).toBe(shown);
  });
});

describe('the end of the screen', () => {
  it('stops the pending timers and drops answers that arrive later', async () => {
    const { screen, service, http } = setup();
    service.only('a').resolve(newsPage('a', 1, 'https://api.test/a?page=2'));
    await advance(0);
    screen.onSlideMove({ index: 1 });
    screen.refresh('a');
    screen.end();
    service.calls[1]?.resolve(newsPage('refreshed', 1));
    await advance(5000);
    expect(service.calls.map((call) => call.key)).toEqual(['a', 'a']);
    expect(screen.state.list.a.map((item) => item.title)).toEqual(['a title 1']);
    expect(http.requests).toEqual([]);
  });
});

describe('the line under the strip about a stored copy', () => {
  const { en } = createI18n(testDeployment.about);
  const HOUR = 3_600_000;
  /** "lastFetched" of a row saved `hours` before the screen started. */
  const savedBefore = (hours: number) => lastFetchedText(START - hours * HOUR);

  it("shows a stale copy's age at once and goes when the new copy lands", async () => {
    const { screen, service } = setup();
    const seen: Array<string | undefined> = [];
    const call = service.only('a');
    call.stale(newsPage('stale', 1), savedBefore(3));
    seen.push(screen.storedCopyLine('a', en));
    call.resolve(newsPage('new', 1));
    await Promise.resolve();
    seen.push(screen.storedCopyLine('a', en));
    await advance(0);
    seen.push(screen.storedCopyLine('a', en));
    expect(seen).toEqual(['Saved 3 hours ago', 'Saved 3 hours ago', undefined]);
  });

  it('stays on a stale copy whose new copy failed, and speaks only of that key', async () => {
    const { screen, service } = setup();
    const call = service.only('a');
    call.stale(newsPage('stale', 1), savedBefore(26));
    call.reject();
    await advance(0);
    expect([screen.storedCopyLine('a', en), screen.storedCopyLine('b', en)]).toEqual(['Saved 1 day ago', undefined]);
  });

  it('goes when a pull to refresh brings the new copy', async () => {
    const { screen, service } = setup();
    service.only('a').stale(newsPage('stale', 1), savedBefore(3));
    screen.refresh('a');
    service.calls[1]?.resolve(newsPage('refreshed', 1));
    await advance(0);
    expect(screen.storedCopyLine('a', en)).toBeUndefined();
  });

  it.each([
    [
      'a fresh stored copy',
      (call: FetchCall) => call.resolveRow(newsPage('row', 1), savedBefore(1)),
      'saved 1 hour ago',
    ],
    ['a copy from the network', (call: FetchCall) => call.resolve(newsPage('new', 1)), 'saved just now'],
  ])('never shows for %s online; offline it says when the copy was saved', async (_case, answer, offlineAge) => {
    const { screen, service, network } = setup();
    answer(service.only('a'));
    await advance(0);
    const online = screen.storedCopyLine('a', en);
    network.online = false;
    const offline = screen.storedCopyLine('a', en);
    expect([online, offline]).toEqual([undefined, `Offline · ${offlineAge}`]);
  });

  it('counts the age on the clock as it runs', async () => {
    const { screen, service, network } = setup();
    service.only('a').resolve(newsPage('new', 1));
    await advance(0);
    network.online = false;
    await advance(5 * 60_000);
    expect(screen.storedCopyLine('a', en)).toBe('Offline · saved 5 minutes ago');
  });

  it.each([
    ['a list with no copy yet, offline', undefined],
    ['a stale row whose save time cannot be read', 'yesterday'],
  ])('shows nothing for %s', async (_case, lastFetched) => {
    const { screen, service, network } = setup();
    network.online = lastFetched !== undefined;
    if (lastFetched !== undefined) service.only('a').stale(newsPage('stale', 1), lastFetched);
    expect(screen.storedCopyNote('a')).toBeUndefined();
  });
});
