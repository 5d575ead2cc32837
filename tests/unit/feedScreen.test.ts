/*
 * Drives a FeedScreen through fake time, a fake feed service and fake HTTP, and checks what it
 * shows and what it asks for. A test builds a screen with setup, answers the recorded service
 * calls by hand as a stale copy, a stored row, a network result or a failure, moves the time on,
 * and then reads the state or the line about a stored copy. Fulfilled answers reach the screen a
 * turn late, so reads after them follow an advance, even one of 0 ms. The last group joins two
 * things that age a copy: the clock, which gives its age, and the timer, which starts a new fetch.
 */
import { describe, expect, it } from 'vitest';
import { FeedScreen, type FeedScreenOptions } from '../../app/controllers/feedScreen';
import { createFakeHttp } from '../../app/platform/fake/http';
import { createManualScheduler } from '../../app/platform/fake/scheduler';
import { createFakeSharer } from '../../app/platform/fake/share';
import type { FeedStateMap } from '../../app/services/feeds/feedTypes';
import { lastFetchedText } from '../../app/services/feeds/freshness';
import { createI18n } from '../../app/services/state/i18n';
import { createRefreshSignal } from '../../app/services/core/refreshSignal';
import {
  advance,
  createFakeFeedService,
  newsPage,
  type FetchCall,
  screenTime,
  useScreenTime,
} from '../helpers/feedScreenFakes';
import { testDeployment } from '../helpers/deployment';
import { TEST_START as START } from '../helpers/testTime';

type Key = 'a' | 'b' | 'c';

/**
 * Builds one screen with its fakes. The overrides are spread last, so a test can replace a single
 * option, such as the scheduler or the clock, and keep the other defaults.
 */
function setup(overrides: Partial<FeedScreenOptions<Key, { title: string }>> = {}) {
  const service = createFakeFeedService();
  const http = createFakeHttp();
  // This object and the network object are boxes that the screen reads through functions, so a
  // test can change the feed state or go offline after the screen has been built.
  const feedState: { map?: FeedStateMap } = {};
  const network = { online: true };
  const screen = new FeedScreen<Key, { title: string }>({
    tabs: ['a', 'b', 'c'],
    service,
    // A missing title becomes the text "undefined" through String, so this reader never throws for
    // an object without one.
    readItem: (value) => ({ title: String((value as { title?: unknown }).title) }),
    age: '2 hours',
    startFetch: 'now',
    loadMoreHeaders: (language) => ({ 'X-Lang': language }),
    http,
    scheduler: screenTime(),
    showErrorAlert: () => undefined,
    // No language is known by default. The load more test depends on this to see the fallback to
    // "am".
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

/**
 * Gives an entry to each of the three keys and sets the flag for the listed ones: loading(['b'])
 * leaves "a" and "c" present with the flag false, which is a different case from having no map.
 */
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
      // For "now" the call must exist as soon as the constructor returns, before any time has
      // passed.
      if (startFetch === 'now') expect(service.calls).toHaveLength(1);
      // Runs five seconds past the due moment, so that a second fetch or a fetch for another key
      // would appear in the list below.
      await advance(after + 5000);
      // Subtracting START turns the time of the call into a delay: a start of 500 must give [['a',
      // 500]].
      expect(service.calls.map((call) => [call.key, call.at - START])).toEqual([['a', after]]);
    },
  );

  it('times the start wait on the scheduler alone, however long the screen takes to be drawn', () => {
    const time = createManualScheduler(START);
    // Only the scheduler is replaced here. The screen's clock stays on the shared screen time,
    // which does not move in this test, so the wait can end through this scheduler alone.
    const { service } = setup({ startFetch: 500, scheduler: time });
    // One millisecond short of the 500 ms wait nothing may leave; the next millisecond completes
    // it.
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
    // Read without waiting, because the stale copy is applied inside the call that delivers it.
    seen.push(screen.state.list.a.map((item) => item.title));
    call.resolve(newsPage('new', 1));
    // One microtask is too short for the fulfilled result to land, so the second reading still has
    // the stale title. The timer turn of advance(0) brings the new one.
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
    // The missing "meta" is stored as an empty object, so the entry for the key exists although
    // there is no next page.
    expect(screen.state.metaList.a).toEqual({});
    expect(screen.hasNextPage('a')).toBe(false);
  });

  it('offers load more only for an http(s) next link', async () => {
    const { screen, service } = setup();
    // The next value is a well-formed link with another scheme, so it shows that the scheme is
    // checked and not just the presence of a text.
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
    // The first request is still unanswered when this second call comes. The single set of headers
    // expected below shows that it sends nothing.
    screen.loadMore();
    expect(http.requests.map((request) => request.headers)).toEqual([{ 'X-Lang': 'am' }]);
  });
});

describe('the spinner rule', () => {
  // Each row gives the feed-state map, whether a pull to refresh is running, and whether the
  // spinner for "a" must show.
  it.each([
    ['no feed-state map yet', undefined, false, false],
    ['a key not loading', loading(['b']), false, false],
    ['its key loading', loading(['a']), false, true],
    ['its key loading during a pull to refresh', loading(['a']), true, false],
  ])('with %s the spinner shows: %s', (_case, map, pulling, shown) => {
    const { screen, feedState } = setup();
    feedState.map = map;
    // The pull is on "c" while the question below is about "a": a pull on one key also holds back
    // the spinner of another.
    if (pulling) screen.refresh('c');
    expect(screen.showsSpinner('a')).toBe(shown);
  });
});

describe('the end of the screen', () => {
  it('stops the pending timers and drops answers that arrive later', async () => {
    const { screen, service, http } = setup();
    service.only('a').resolve(newsPage('a', 1, 'https://api.test/a?page=2'));
    await advance(0);
    // Leaves a switch fetch for "b" waiting on its timer, so that there is something for the end
    // of the screen to stop.
    screen.onSlideMove({ index: 1 });
    screen.refresh('a');
    screen.end();
    // Answers the pull to refresh after the screen has ended. Its page must not replace the titles
    // already in the list.
    service.calls[1]?.resolve(newsPage('refreshed', 1));
    await advance(5000);
    // The two calls are the first fetch and the pull to refresh. A "b" here would mean that the
    // switch timer outlived the screen.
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
    // The line is still there after one microtask because the new copy has not been applied yet;
    // it goes in the same step as the stale titles do.
    expect(seen).toEqual(['Saved 3 hours ago', 'Saved 3 hours ago', undefined]);
  });

  it('stays on a stale copy whose new copy failed, and speaks only of that key', async () => {
    const { screen, service } = setup();
    const call = service.only('a');
    // The age is told in whole days once it passes 24 hours, so 26 hours reads as "1 day ago".
    call.stale(newsPage('stale', 1), savedBefore(26));
    call.reject();
    await advance(0);
    expect([screen.storedCopyLine('a', en), screen.storedCopyLine('b', en)]).toEqual(['Saved 1 day ago', undefined]);
  });

  it('goes when a pull to refresh brings the new copy', async () => {
    const { screen, service } = setup();
    service.only('a').stale(newsPage('stale', 1), savedBefore(3));
    screen.refresh('a');
    // Index 1 is the fetch of the pull. The first fetch stays unanswered, so the line goes because
    // of the pull alone.
    service.calls[1]?.resolve(newsPage('refreshed', 1));
    await advance(0);
    expect(screen.storedCopyLine('a', en)).toBeUndefined();
  });

  // Each row names the copy, the way the service answers with it, and the age expected offline.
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
    // The same copy is read twice with nothing but the network box changed in between, so the line
    // has to follow the network at the moment it is asked for.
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
    // Five minutes pass without a new fetch or a state change; the age comes from the clock at the
    // time of reading.
    await advance(5 * 60_000);
    expect(screen.storedCopyLine('a', en)).toBe('Offline · saved 5 minutes ago');
  });

  it.each([
    ['a list with no copy yet, offline', undefined],
    ['a stale row whose save time cannot be read', 'yesterday'],
  ])('shows nothing for %s', async (_case, lastFetched) => {
    const { screen, service, network } = setup();
    // The save time also picks the case: undefined means offline with no copy delivered, while a
    // text means online with a stale row.
    network.online = lastFetched !== undefined;
    if (lastFetched !== undefined) service.only('a').stale(newsPage('stale', 1), lastFetched);
    expect(screen.storedCopyNote('a')).toBeUndefined();
  });
});

describe('a copy that ages while the screen stays open', () => {
  const HOUR = 3_600_000;
  /** Key "a" shows a copy from the network, fetched at START. */
  async function withCopy() {
    const world = setup();
    // Lands at START, so with the age of "2 hours" the copy goes stale at START + 2 * HOUR.
    world.service.only('a').resolve(newsPage('a', 1));
    await advance(0);
    return world;
  }
  type World = Awaited<ReturnType<typeof withCopy>>;
  const keys = (service: ReturnType<typeof createFakeFeedService>) => service.calls.map((call) => call.key);

  it('out of view, shows its line and waits for the switch to it, which fetches it', async () => {
    const { screen, service } = await withCopy();
    screen.onSlideMove({ index: 1 });
    await advance(750);
    // The copy of "a" is now 2 hours and 750 ms old. Its note shows, but "b" is in view, so no
    // third call is made until the switch back.
    await advance(2 * HOUR);
    expect([screen.storedCopyNote('a') !== undefined, keys(service)]).toEqual([true, ['a', 'b']]);
    screen.onSlideMove({ index: 0 });
    await advance(750);
    expect(keys(service)).toEqual(['a', 'b', 'a']);
  });

  // The number in each row is how many fetches may still leave after the copy has aged.
  it.each([
    ['offline', (world: World) => (world.network.online = false), 0],
    ['while a pull to refresh runs', ({ screen }: World) => screen.refresh('b'), 0],
    [
      'while a switch fetch is pending',
      async ({ screen }: World) => {
        // Stops 100 ms before the copy goes stale, so that the wait of the switch fetch spans that
        // moment and the two causes for a fetch meet.
        await advance(2 * HOUR - 100);
        screen.onSlideMove({ index: 0 });
      },
      1,
    ],
  ])('in view, is not fetched for its age %s, and still shows its line', async (_case, meanwhile, fetches) => {
    const world = await withCopy();
    await meanwhile(world);
    // Counted after the step above, so the pull's own fetch does not count as one made for the
    // age.
    const before = world.service.calls.length;
    // Advances by what is left of the two hours: 100 ms in the pending switch case, the full two
    // hours in the others.
    await advance(2 * HOUR - (screenTime().now() - START));
    await advance(0);
    expect(world.screen.storedCopyNote('a')).toBeDefined();
    // Only a pending switch fetch leaves.
    await advance(750);
    expect(world.service.calls.length - before).toBe(fetches);
  });

  it('ages from the save time of a fresh stored copy', async () => {
    const { screen, service } = setup();
    // Saved 90 minutes before START, so 30 of the 120 minutes are left. One millisecond less keeps
    // the copy fresh; the full 30 minutes show the note and start the fetch.
    service.only('a').resolveRow(newsPage('a', 1), lastFetchedText(START - 90 * 60_000));
    await advance(30 * 60_000 - 1);
    expect(screen.storedCopyNote('a')).toBeUndefined();
    await advance(1);
    expect([screen.storedCopyNote('a'), keys(service)]).toEqual([
      { savedAtMs: START - 90 * 60_000, offline: false },
      ['a', 'a'],
    ]);
  });

  it('waits again when the clock was set back, and shows its line by the clock when it was set forward', async () => {
    // The wall clock apart from the timers, as on a phone whose clock the user changes.
    const clock = { offset: 0, now: () => screenTime().now() + clock.offset };
    const { screen, service } = setup({ clock });
    service.only('a').resolve(newsPage('a', 1));
    await advance(0);
    // With the clock an hour back, two hours of timer time make the copy look one hour old. The
    // timer must find it fresh and wait for the hour that is left.
    clock.offset = -HOUR;
    await advance(2 * HOUR);
    expect([screen.storedCopyNote('a'), keys(service)]).toEqual([undefined, ['a']]);
    await advance(HOUR);
    expect([screen.storedCopyNote('a') !== undefined, keys(service)]).toEqual([true, ['a', 'a']]);

    service.calls[1]?.resolve(newsPage('a', 2));
    await advance(0);
    // The second copy was saved at clock time START + 2 * HOUR. After this jump and the hour below
    // the clock reads START + 5 * HOUR, so the copy looks three hours old although its timer has
    // run for one.
    clock.offset = HOUR;
    await advance(HOUR);
    // The timer has an hour to go; the line already reads the clock.
    expect([screen.storedCopyNote('a') !== undefined, keys(service)]).toEqual([true, ['a', 'a']]);
  });

  it('tries once: after a failed fetch the stale copy stays with its line, and nothing more is asked', async () => {
    const { screen, service } = await withCopy();
    await advance(2 * HOUR);
    service.calls[1]?.reject();
    // A whole day without a further call shows that the failed attempt does not set up another
    // one.
    await advance(24 * HOUR);
    expect([screen.storedCopyNote('a') !== undefined, keys(service)]).toEqual([true, ['a', 'a']]);
  });
});
