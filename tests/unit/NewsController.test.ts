/*
 * Runs the news screen on simulated time, with the list service, the network, the scroller and the
 * alerts replaced by fakes that record what they are asked. `advance` moves the clock so that
 * timers fire, while `settle` lets answered promises run their callbacks at the same moment. The
 * first fetch comes 500 ms after the start, so most tests advance that far, answer the call for
 * ethiopia and only then act on the controller. Times in the records count from the start of the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { FEED_MEDIA_TYPE } from '../../app/config/keys';
import { jsonAnswer, noAnswer, textAnswer } from '../../app/platform/fake/http';
import {
  advance,
  createNewsWorld,
  newsPage,
  screenTime,
  settle,
  titles,
  useScreenTime,
} from '../helpers/feedScreenFakes';
import { TEST_START } from '../helpers/testTime';

const setup = createNewsWorld;
useScreenTime();

const HOUR = 3_600_000;
/** Nothing is left to run before the copy shown (fetched at the test's start) passes its two hours. */
const nothingBeforeTheCopyAges = () => (screenTime().nextAt ?? Infinity) >= TEST_START + 2 * HOUR;

describe('fetching categories', () => {
  it('lets the start timer fetch the category in view then, and the switch fetch follow', async () => {
    const { controller, fetched } = setup();
    await advance(200);
    // The move comes at 200, before the start timer fires at 500. That timer therefore takes
    // africa, not ethiopia, and the switch adds its own fetch 750 ms after the move, at 950.
    controller.onSlideMove({ index: 2 });
    // Running on to 2200 shows that no third fetch follows.
    await advance(2000);
    expect(fetched()).toEqual(['500 africa', '950 africa']);
  });

  it('fetches again when the slide box reports the category already in view', async () => {
    const { controller, fetched } = setup();
    await advance(600);
    controller.onSlideMove({ index: 0 });
    // The move at 600 plus the delay of 750 gives the second fetch at exactly 1350.
    await advance(750);
    expect(fetched()).toEqual(['500 ethiopia', '1350 ethiopia']);
  });

  it('applies a fulfilled result on a later turn, not inside the answer', async () => {
    const { state, list } = setup();
    await advance(500);
    list.only('ethiopia').resolveRow(newsPage('fresh', 1));
    // Two microtask turns are not enough for the result to reach the list; it appears only after
    // `settle`. A result applied straight from the promise's first callback would fail here.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.list.ethiopia).toEqual([]);
    await settle();
    expect(titles(state.list.ethiopia)).toEqual(['fresh title 1']);
  });

  it.each([
    ['the network answers', 'replaced', ['new title 1', 'new title 2']],
    ['the network fails', 'kept', ['old title 1']],
  ])('shows a stale copy at once; when %s it is %s', async (_case, outcome, shown) => {
    const { state, list, alerts } = setup();
    await advance(500);
    const call = list.only('ethiopia');
    call.stale(newsPage('old', 1, 'https://api.test/ethiopia?page=2'));
    // Nothing is awaited between the stale answer and this check, so the stale copy has to be
    // applied synchronously.
    expect(titles(state.list.ethiopia)).toEqual(['old title 1']);
    // The same call is answered a second time, now for good: a result replaces the stale copy, a
    // failure leaves it on show.
    if (outcome === 'replaced') call.resolve(newsPage('new', 2));
    else call.reject();
    await settle();
    expect(titles(state.list.ethiopia)).toEqual(shown);
    // The service shows the alert of a failed fetch; the screen adds none.
    expect(alerts).toEqual([]);
  });

  it('reads items defensively: missing or wrong-typed fields become empty', async () => {
    const { state, list } = setup();
    await advance(500);
    // The number 7 is accepted as an id, but the title 42, the `javascript:` image and the null
    // content each become an empty string. The bare string `junk` is not dropped: it becomes an
    // item with all its fields empty, so two entries in give two items out.
    list
      .only('ethiopia')
      .resolve({ data: [{ id: 7, title: 42, image: 'javascript:alert(1)', content: null }, 'junk'] });
    await settle();
    expect(state.list.ethiopia).toEqual([
      { id: 7, title: '', image: '', extract: '', content: '', published_on_zor_server: '' },
      { id: '', title: '', image: '', extract: '', content: '', published_on_zor_server: '' },
    ]);
  });
});

describe('load more', () => {
  /** Ethiopia holds a first page of two with a next page; the first article is expanded. */
  async function withFirstPage() {
    const world = setup();
    await advance(500);
    world.list.only('ethiopia').resolve(newsPage('first', 2, 'https://api.test/ethiopia?page=2'));
    await settle();
    world.controller.readMore(0);
    await advance(300);
    return world;
  }

  it('appends the next page, sending the language and the media type, and keeps expanded articles expanded', async () => {
    const { controller, state, http, root, scroller } = await withFirstPage();
    // Held so that the check after loading can compare identity: the added page must leave the
    // existing article objects in place, since the expanded state sits on them.
    const expanded = state.list.ethiopia[0];
    // Set before the request, so that the expected `Accept-Language` has a known value.
    root.appLanguage = 'en';
    controller.loadMore();
    // The flag is up as soon as `loadMore` returns, before the network has answered.
    expect(state.loadingMore.ethiopia).toBe(true);
    expect(http.requests.map((request) => [request.url, request.headers])).toEqual([
      ['https://api.test/ethiopia?page=2', { 'Accept-Language': 'en', Accept: FEED_MEDIA_TYPE }],
    ]);
    http.settleNext(jsonAnswer(newsPage('second', 1)));
    await settle();
    expect(state.loadingMore.ethiopia).toBe(false);
    expect(titles(state.list.ethiopia)).toEqual(['first title 1', 'first title 2', 'second title 1']);
    expect(state.list.ethiopia[0]).toBe(expanded);
    expect(state.list.ethiopia[0]?.readMore).toBe(true);
    // The second page was built without a next link, and its meta replaces that of the first page,
    // so nothing more is offered.
    expect(controller.hasNextPage('ethiopia')).toBe(false);
    // The list scrolls natively: nothing is left to do once the page is in.
    expect(nothingBeforeTheCopyAges()).toBe(true);
    expect(scroller.log).toEqual([]);
  });

  // Three kinds of failure must end alike: a 503 whose body is valid JSON, no answer at all, and
  // an answer whose text cannot be read as a feed.
  it.each([
    ['an error status', jsonAnswer({ error: 'down' }, 503)],
    ['no answer', noAnswer],
    ['a body that is no feed document', textAnswer('<html>maintenance</html>')],
  ])('leaves list and meta unchanged after %s, shows the alert and offers load more again', async (_case, answer) => {
    const { controller, state, http, alerts } = await withFirstPage();
    // A deep copy, because a change made inside the same meta object would go unseen if the object
    // were compared with itself.
    const meta = JSON.parse(JSON.stringify(state.metaList.ethiopia));
    controller.loadMore();
    http.settleNext(answer);
    await settle();
    expect(state.loadingMore.ethiopia).toBe(false);
    expect(titles(state.list.ethiopia)).toEqual(['first title 1', 'first title 2']);
    expect(state.metaList.ethiopia).toEqual(meta);
    expect(controller.hasNextPage('ethiopia')).toBe(true);
    // Here the screen shows the alert itself, exactly once, unlike a failed category fetch, where
    // it adds none.
    expect(alerts).toHaveLength(1);
  });

  it('offers nothing when the meta holds no next link', async () => {
    const { controller, state, list, http } = setup();
    await advance(500);
    list.only('ethiopia').resolve(newsPage('only', 1));
    await settle();
    expect(controller.hasNextPage('ethiopia')).toBe(false);
    // Calling `loadMore` without a next link sends no request and does not raise the flag, which
    // no answer would then lower.
    controller.loadMore();
    expect(http.requests).toEqual([]);
    expect(state.loadingMore.ethiopia).toBe(false);
  });
});

describe('an open article across copies of its category', () => {
  const NEXT = 'https://api.test/ethiopia?page=2';
  /** Ethiopia shows a first page of three from the network, with a second page added. */
  async function withArticles() {
    const world = setup();
    await advance(500);
    world.list.only('ethiopia').resolve(newsPage('eth', 3, NEXT));
    await settle();
    // The answer is scripted before the request, so `loadMore` needs only a `settle`. Afterwards
    // the list holds four articles, three from the first page and one added, with no further page.
    world.http.script(/page=2/, jsonAnswer(newsPage('more', 1)));
    world.controller.loadMore();
    await settle();
    return world;
  }
  // A missing `readMore` counts as false, so an article never opened and one collapsed again look
  // the same.
  const flags = (items: ReadonlyArray<{ readMore?: boolean }>) => items.map((item) => item.readMore ?? false);

  it('stays open, with its place, when the screen applies the same copy again after a switch back', async () => {
    const { controller, state, list } = await withArticles();
    const seen: string[] = [];
    controller.onSlideMove({ index: 1 });
    // Leaving after 100 ms is too soon for the 750 ms switch fetch, so the category at index 1 is
    // never asked for and the calls below name ethiopia twice.
    await advance(100);
    controller.onSlideMove({ index: 0 });
    await advance(250);
    controller.readMore(1);
    await settle();
    const open = state.list.ethiopia[1];
    seen.push(`${elapsedSinceSwitch()} open ${String(open?.readMore)}`);
    // The switch back came at 600, so its fetch is due at 1350. The clock stands at 850 here, and
    // these 500 ms reach that moment exactly.
    await advance(500);
    // The switch fetch finds the stored copy fresh: the very copy on show.
    list.calls[1]?.resolveRow(newsPage('eth', 3, NEXT));
    await advance(1000);
    seen.push(`${elapsedSinceSwitch()} open ${String(state.list.ethiopia[1]?.readMore)}`);
    expect(seen).toEqual(['250 open true', '1750 open true']);
    expect(list.calls.map((call) => call.key)).toEqual(['ethiopia', 'ethiopia']);
    // The same object must still be in the list; an equal copy would have lost its expanded state.
    expect(state.list.ethiopia[1]).toBe(open);
    // The page added is still there, and load more goes on from it.
    expect(titles(state.list.ethiopia)).toEqual(['eth title 1', 'eth title 2', 'eth title 3', 'more title 1']);
    expect(controller.hasNextPage('ethiopia')).toBe(false);

    /** Milliseconds since the switch back to ethiopia, which came at 600. */
    function elapsedSinceSwitch() {
      return screenTime().now() - TEST_START - 600;
    }
  });

  it('stays open when a stale stored copy and then the same page from the network are applied', async () => {
    const { controller, state, list } = await withArticles();
    controller.readMore(0);
    // Reporting the category already in view also starts a fetch after 750 ms, which gives this
    // test its second call.
    controller.onSlideMove({ index: 0 });
    await advance(750);
    const call = list.calls[1];
    call?.stale(newsPage('eth', 3, NEXT));
    call?.resolve(newsPage('eth', 3, NEXT));
    await settle();
    // The fourth flag belongs to the added article: applying the first page again, stale or fresh,
    // must not cut it off.
    expect(flags(state.list.ethiopia)).toEqual([true, false, false, false]);
  });

  it('keeps the shown article, updated, in a new copy that still holds it; the rest is the new copy', async () => {
    const { controller, state, list } = await withArticles();
    controller.readMore(1);
    await settle();
    const open = state.list.ethiopia[1];
    // No time passes before the second call is answered, so `refresh` has to fetch at once rather
    // than through the switch delay.
    controller.refresh('ethiopia');
    const fresh = newsPage('new', 2);
    // A new object with the id of the open article and a changed title. The match must therefore
    // go by id, and the identity check below shows that the old object was updated rather than
    // replaced.
    const kept = { ...(newsPage('eth', 3).data[1] as object), title: 'eth title 2, updated' };
    list.calls[1]?.resolve({ data: [fresh.data[0], kept, fresh.data[1]], meta: {} });
    await settle();
    // The unopened articles of the old copy and the page added to it are gone; only the open one
    // is carried over.
    expect(titles(state.list.ethiopia)).toEqual(['new title 1', 'eth title 2, updated', 'new title 2']);
    expect(flags(state.list.ethiopia)).toEqual([false, true, false]);
    expect(state.list.ethiopia[1]).toBe(open);
    // "read less" still reaches it, in its new place.
    controller.readLess(1);
    await advance(500);
    expect(open?.readMore).toBe(false);
  });

  it.each([
    ['the article has left the copy', { data: newsPage('new', 2).data, meta: {} }, [false, false]],
    [
      'articles without an id are new in every copy',
      { data: [{ title: 'x' }, { title: 'y' }], meta: {} },
      [false, false],
    ],
    [
      'of two articles named alike, the first is the open one',
      { data: [newsPage('eth', 2).data[1], newsPage('eth', 2).data[1]], meta: {} },
      [true, false],
    ],
  ])('in a new copy, only the shown article stays open: %s', async (_case, copy, expected) => {
    const { controller, state, list } = await withArticles();
    controller.readMore(1);
    await settle();
    const open = state.list.ethiopia[1];
    controller.refresh('ethiopia');
    list.calls[1]?.resolve(copy);
    await settle();
    expect(flags(state.list.ethiopia)).toEqual(expected);
    // Counts by identity: the open object appears once if it was matched and not at all otherwise.
    // With two entries of the same id, using it for both would give 2.
    expect(state.list.ethiopia.filter((item) => item === open)).toHaveLength(expected[0] ? 1 : 0);
  });
});

describe('read more and read less', () => {
  async function withArticles() {
    const world = setup();
    await advance(500);
    world.list.only('ethiopia').resolve(newsPage('eth', 3));
    await settle();
    // Emptied so that the tests see only the scrolling caused by their own taps.
    world.scroller.log.length = 0;
    return world;
  }

  it('expands the article once its code is in, and leaves nothing to do after', async () => {
    const { controller, state, scroller } = await withArticles();
    controller.readMore(1);
    await settle();
    expect(state.list.ethiopia.map((item) => item.readMore ?? false)).toEqual([false, true, false]);
    // The next timer may not be due before the shown copy is two hours old, so expanding an
    // article leaves no timer of its own behind.
    expect(nothingBeforeTheCopyAges()).toBe(true);
    expect(scroller.log).toEqual([]);
  });

  it('scrolls that list only to the article and collapses it 500 ms later', async () => {
    const { controller, state, scroller } = await withArticles();
    controller.readMore(2);
    // The clock goes from 500 to 1500, which is the time stamped on the scroll entry below.
    await advance(1000);
    scroller.log.length = 0;
    controller.readLess(2);
    expect(scroller.log).toEqual(['1500 scroll ethiopia to news-eth-3']);
    // 499 ms and then 1 ms pin the edge: the article is still open at 1999 and collapsed at 2000.
    await advance(499);
    expect(state.list.ethiopia[2]?.readMore).toBe(true);
    await advance(1);
    expect(state.list.ethiopia[2]?.readMore).toBe(false);
    expect(nothingBeforeTheCopyAges()).toBe(true);
    expect(scroller.log).toEqual(['1500 scroll ethiopia to news-eth-3']);
  });

  it('collapses the article that was tapped, even after a swipe to another category', async () => {
    const { controller, state } = await withArticles();
    controller.readMore(0);
    await settle();
    controller.readLess(0);
    // The swipe falls within the 500 ms wait, so the article has to be picked when it is tapped;
    // looking up index 0 of the category in view when the timer fires would find another list.
    controller.onSlideMove({ index: 1 });
    await advance(500);
    expect(state.list.ethiopia[0]?.readMore).toBe(false);
  });
});

describe('the article code', () => {
  it('is left to the views, told once when the app is first idle after the first stories are in', async () => {
    const world = setup();
    await settle();
    await advance(500);
    expect(world.fetched()).toEqual(['500 ethiopia']);
    // The first screen's stories do not share the network with what they do not need.
    expect(world.firstStories).toEqual([]);
    world.list.only('ethiopia').resolve(newsPage('eth', 2));
    await settle();
    expect(world.firstStories).toEqual([500]);
    // The controller only reports that the first stories are in; it does not load the article code
    // itself.
    expect(world.articleCode.loads).toEqual([]);
    // Told once: later lists are not first stories.
    world.controller.onSlideMove({ index: 1 });
    await advance(750);
    world.list.only('eastAfrica').resolve(newsPage('eaf', 2));
    await settle();
    expect(world.firstStories).toEqual([500]);
  });

  it('keeps the extract and shows the alert when it cannot be fetched; a later "read more" tries again', async () => {
    const world = setup();
    world.articleCode.missing = true;
    await advance(500);
    world.list.only('ethiopia').resolve(newsPage('eth', 2));
    await settle();
    world.controller.readMore(1);
    await settle();
    expect(world.state.list.ethiopia.map((item) => item.readMore ?? false)).toEqual([false, false]);
    // One alert, at 500, the moment of the tap: the failure is reported without delay.
    expect(world.alerts).toEqual([500]);

    world.articleCode.missing = false;
    world.controller.readMore(1);
    await settle();
    expect(world.state.list.ethiopia.map((item) => item.readMore ?? false)).toEqual([false, true]);
    expect(world.alerts).toEqual([500]);
    // Both attempts are recorded, so a failed load is not remembered as the final answer and the
    // second tap really asks again.
    expect(world.articleCode.loads).toEqual([500, 500]);
  });

  it('expands nothing and reports nothing once the screen has ended', async () => {
    const world = setup();
    await advance(500);
    world.list.only('ethiopia').resolve(newsPage('eth', 1));
    await settle();
    world.articleCode.missing = true;
    world.controller.readMore(0);
    // The screen ends while the article code is still being fetched, and that fetch is set to
    // fail. Its outcome arrives only in `settle`, too late to raise an alert.
    world.controller.end();
    await settle();
    expect(world.alerts).toEqual([]);
  });
});

describe('links inside an article', () => {
  // Web addresses go to `_blank`, whatever the case of their scheme, and are passed on as written;
  // mail and telephone links go to `_system`.
  it.each([
    ['https://zor.test/story', 'https://zor.test/story _blank'],
    ['HTTP://zor.test/story', 'HTTP://zor.test/story _blank'],
    ['mailto:desk@zor.test', 'mailto:desk@zor.test _system'],
    ['tel:+251115550142', 'tel:+251115550142 _system'],
  ])('opens %s with the right target', (href, expected) => {
    const { controller, opened } = setup();
    controller.openArticleLink(href);
    expect(opened).toEqual([expected]);
  });

  // A script address, a path inside the app and a bare fragment all lack an accepted scheme, so
  // the browser is not called.
  it.each([['javascript:alert(1)'], ['/tabs/setting'], ['#top']])('opens nothing for %s', (href) => {
    const { controller, opened } = setup();
    controller.openArticleLink(href);
    expect(opened).toEqual([]);
  });
});
