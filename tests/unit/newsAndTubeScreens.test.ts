// What the News and Tube screens share, once, over both: when the first feed is asked for,
// switching slides, answers landing under the key that asked, pull to refresh, and load more
// with the headers of each feed kind.
import { describe, expect, it } from 'vitest';
import { NEWS_KEYS, TUBE_KEYS } from '../../app/config/feedKinds';
import { FEED_MEDIA_TYPE, type Language } from '../../app/config/keys';
import type { FeedScreen } from '../../app/controllers/feedScreen';
import { jsonAnswer, type FakeHttpClient } from '../../app/platform/fake/http';
import type { FeedDocument } from '../../app/services/feeds/feedTypes';
import { lastFetchedText } from '../../app/services/feeds/freshness';
import {
  advance,
  createNewsWorld,
  createTubeWorld,
  elapsed,
  type FakeFeedService,
  newsPage,
  settle,
  titles,
  useScreenTime,
  videoPage,
} from '../helpers/feedScreenFakes';
import { TEST_START } from '../helpers/testTime';

/** Either screen, seen through the machinery they share. */
interface ScreenWorld {
  /**
   * Both screens are narrowed to string keys and items with a title, the most the shared tests
   * rely on.
   */
  controller: FeedScreen<string, { title: string }>;
  service: FakeFeedService;
  http: FakeHttpClient;
  /**
   * The load more test sets this just before it asks, so the language in the request's headers has
   * to be read from here at that moment.
   */
  root: { appLanguage?: Language };
  /**
   * One entry for each feed fetch that has left: elapsed milliseconds, a space, then the key.
   * Comparing the whole array checks time, order and number together.
   */
  fetched(): string[];
}

/**
 * What differs between the two screens. The tests below name neither screen, so a new difference
 * in behaviour needs a field here rather than a branch in a test.
 */
interface ScreenCase {
  name: string;
  world(): ScreenWorld;
  /**
   * In slide order, because the tests move to slide 3 and expect the fourth key in view. At least
   * five keys are needed.
   */
  keys: readonly string[];
  /** Milliseconds from the screen's creation to its first fetch. */
  start: number;
  /**
   * `next` is the address that load more is expected to request once this page is shown.
   */
  page(name: string, count: number, next?: string): FeedDocument;
  /** Titles of the items of a page made by `page(name, …)`. */
  title(name: string, index: number): string;
  /**
   * Compared as a whole with the headers sent, so an extra header fails the test just as a missing
   * one does.
   */
  furtherPageHeaders(language: Language): Record<string, string>;
  /** How long a copy of its feeds stays fresh. */
  ageMs: number;
}

const HOUR = 3_600_000;

const screens: ScreenCase[] = [
  {
    name: 'News',
    // The feed service is called `list` in this world and `tube` in the other; the spread keeps
    // the remaining parts and `service` gives the tests one name for it.
    world: () => {
      const world = createNewsWorld();
      return { ...world, service: world.list };
    },
    keys: NEWS_KEYS,
    start: 500,
    page: newsPage,
    title: (name, index) => `${name} title ${index}`,
    furtherPageHeaders: (language) => ({ 'Accept-Language': language, Accept: FEED_MEDIA_TYPE }),
    ageMs: 2 * HOUR,
  },
  {
    name: 'Tube',
    world: () => {
      const world = createTubeWorld();
      return { ...world, service: world.tube };
    },
    keys: TUBE_KEYS,
    start: 0,
    page: videoPage,
    title: (name, index) => `${name} video ${index}`,
    // Further pages of videos are asked for in the user's language alone.
    furtherPageHeaders: (language) => ({ 'Accept-Language': language }),
    ageMs: 24 * HOUR,
  },
];

useScreenTime();

describe.each(screens)('the $name screen', (screen) => {
  // The cast only satisfies the type checker and checks nothing at run time: with fewer than five
  // keys the last names would be undefined.
  const [first, second, third, fourth, fifth] = screen.keys as [string, string, string, string, string];
  /** The screen once its first fetch has left. */
  async function started() {
    // News needs 500 ms to pass before its fetch leaves. For Tube the advance is by 0, as its
    // first fetch is due at once.
    const world = screen.world();
    await advance(screen.start);
    return world;
  }

  it(`fetches its first feed ${screen.start} ms after it is created, not before, once`, async () => {
    const { fetched, service } = screen.world();
    // With a start of 0 there is no earlier moment to look at. For News this checks at 499 ms that
    // nothing has left, and the last millisecond then brings the fetch.
    if (screen.start > 0) {
      await advance(screen.start - 1);
      expect(fetched()).toEqual([]);
      await advance(1);
    }
    expect(fetched()).toEqual([`${screen.start} ${first}`]);
    expect(service.only(first)).toMatchObject({ force: false, previous: expect.any(Function) });
  });

  // Each move starts the 750 ms wait again. On News the moves fall at 500, 800 and 1100 ms, so the
  // one fetch leaves at 1850, which is the start plus 300 + 300 + 750.
  it('fetches only the last of three feeds swiped over within 750 ms', async () => {
    const { controller, fetched } = await started();
    controller.onSlideMove({ index: 1 });
    await advance(300);
    controller.onSlideMove({ index: 2 });
    await advance(300);
    controller.onSlideMove({ index: 3 });
    // The feed in view changes at once; only its fetch waits.
    expect(controller.state.current).toBe(fourth);
    await advance(749);
    expect(fetched()).toEqual([`${screen.start} ${first}`]);
    await advance(1);
    expect(fetched()).toEqual([`${screen.start} ${first}`, `${screen.start + 1350} ${fourth}`]);
  });

  it('puts a result under the feed that asked for it while another is in view', async () => {
    const { controller, service } = await started();
    controller.onSlideMove({ index: 3 });
    // The fourth feed's fetch has to be on its way before the next move, or that move would cancel
    // its wait and there would be no answer to place.
    await advance(750);
    controller.onSlideMove({ index: 4 });
    service.only(fourth).resolve(screen.page(fourth, 2));
    await settle();
    const { state } = controller;
    expect(state.current).toBe(fifth);
    expect(titles(state.list[fourth] ?? [])).toEqual([screen.title(fourth, 1), screen.title(fourth, 2)]);
    // The fifth feed's own wait has not run out, so anything found here could only have come from
    // the fourth feed's answer.
    expect(state.list[fifth]).toEqual([]);
    expect(state.metaList[fifth]).toEqual({});
  });

  it("runs one refresh at a time, forced, and tells the screen's controls when it has ended", async () => {
    const { controller, service } = screen.world();
    const signals: number[] = [];
    controller.refreshDone.listen(() => signals.push(elapsed()));
    controller.refresh(second);
    // This call is dropped, not queued: after the first refresh ends, the third feed is fetched
    // only because it is asked for again below.
    controller.refresh(third);
    // Only forced calls are counted, since Tube's ordinary first fetch may already be among the
    // calls at 0 ms.
    const forced = () => service.calls.filter((call) => call.force).map((call) => [call.key, call.previous]);
    expect(forced()).toEqual([[second, undefined]]);
    expect(controller.state.pullToRefresh).toBe(true);
    service.only(second).resolve(screen.page(second, 1));
    await settle();
    expect(controller.state.pullToRefresh).toBe(false);
    expect(titles(controller.state.list[second] ?? [])).toEqual([screen.title(second, 1)]);
    expect(signals).toEqual([0]);
    controller.refresh(third);
    expect(service.only(third).force).toBe(true);
  });

  it('clears the refresh and signals after a failed refresh, leaving the list', async () => {
    const { controller, service } = await started();
    let signals = 0;
    controller.refreshDone.listen(() => (signals += 1));
    service.only(first).resolve(screen.page('shown', 1));
    await settle();
    controller.refresh(first);
    // Call 0 was the screen's first fetch, answered above, so call 1 is the refresh.
    service.calls[1]?.reject();
    await settle();
    expect(controller.state.pullToRefresh).toBe(false);
    expect(signals).toBe(1);
    expect(titles(controller.state.list[first] ?? [])).toEqual([screen.title('shown', 1)]);
  });

  it('says when the copy in view passes its age while the app stays open, and fetches it anew', async () => {
    const { controller, service, fetched } = await started();
    service.only(first).resolve(screen.page('old', 1));
    await settle();
    const seen: string[] = [];
    // Records time, note and fetch count together, so the final comparison shows the order in
    // which they changed.
    const look = () =>
      seen.push(`${elapsed()} ${controller.storedCopyNote(first) ? 'line' : 'no line'} ${fetched().length} fetches`);
    // The age counts from the answer, which came at the screen's start time. For News the copy
    // therefore ages at 500 + 7,200,000 = 7,200,500 ms, and this stops one millisecond before.
    await advance(screen.ageMs - 1);
    look();
    await advance(1);
    look();
    const again = service.calls[1];
    expect(again).toMatchObject({ key: first, force: false, previous: expect.any(Function) });
    // The service finds the stored row stale: it hands it over, then the network answers.
    again?.stale(screen.page('old', 1), lastFetchedText(TEST_START + screen.start));
    // Being handed the old row again must not clear the note; only the network's answer does.
    look();
    again?.resolve(screen.page('new', 1));
    await settle();
    look();
    const aged = screen.start + screen.ageMs;
    expect(seen).toEqual([
      `${aged - 1} no line 1 fetches`,
      `${aged} line 2 fetches`,
      `${aged} line 2 fetches`,
      `${aged} no line 2 fetches`,
    ]);
    expect(titles(controller.state.list[first] ?? [])).toEqual([screen.title('new', 1)]);
  });

  it('keeps the row of every item a new copy still holds; a new item gets a row of its own', async () => {
    const { controller, service } = await started();
    service.only(first).resolve(screen.page('a', 2));
    await settle();
    const rows = () => (controller.state.list[first] ?? []).map((item) => controller.rowKey(item));
    const before = rows();
    controller.refresh(first);
    // The new copy pairs an unseen item with the second item of the old one, in its old place. The
    // first row must be new and the second must keep its key.
    service.calls[1]?.resolve({ data: [screen.page('b', 1).data[0], screen.page('a', 2).data[1]], meta: {} });
    await settle();
    const after = rows();
    expect(after[1]).toBe(before[1]);
    // Checked against both old keys, so a new item cannot take over the row of the item it
    // replaced or of its neighbour.
    expect(before).not.toContain(after[0]);
  });

  it("asks for a further page with its kind's headers and appends it there, even after the user moved on", async () => {
    const { controller, service, http, root } = await started();
    service.only(first).resolve(screen.page('first', 2, `https://api.test/${first}?page=2`));
    await settle();
    root.appLanguage = 'en';
    controller.loadMore();
    // The move comes while the page is still on its way, so the answer must be placed by the key
    // that asked and not by the feed in view.
    controller.onSlideMove({ index: 4 });
    expect(http.requests.map((request) => [request.url, request.headers])).toEqual([
      [`https://api.test/${first}?page=2`, screen.furtherPageHeaders('en')],
    ]);
    http.settleNext(jsonAnswer(screen.page('second', 1)));
    await settle();
    const { state } = controller;
    expect(state.loadingMore[first]).toBe(false);
    expect(titles(state.list[first] ?? [])).toEqual([
      screen.title('first', 1),
      screen.title('first', 2),
      screen.title('second', 1),
    ]);
    expect(state.list[fifth]).toEqual([]);
  });
});
