// Bad answers of the feed server, driven through the real start-up, feed service and News
// screen logic: the app keeps what it showed and what it stored, and says so once at most.
import { describe, expect, it } from 'vitest';
import { NEWS_PATHS } from '../../app/config/catalogue';
import { composeApp } from '../../app/compose';
import { createFakeHttp, textAnswer, type FakeHttpClient } from '../../app/platform/fake/http';
import type { ManualScheduler } from '../../app/platform/fake/scheduler';
import type { StoredValue } from '../../app/platform/ports';
import type { CacheRow } from '../../app/services/feeds/feedTypes';
import { BAD_ANSWERS, newsDocument } from '../hostileInput/badFeeds';
import { createFakeStore } from '../../app/platform/fake/store';
import { createFakePlatform } from '../helpers/fakePlatform';
import { idleNavigator, testDeployment, viewParts } from '../helpers/deployment';
import { TEST_START as START } from '../helpers/testTime';

const ETHIOPIA = testDeployment.feedApiBaseUrl + NEWS_PATHS.ethiopia;
const NEXT = `${ETHIOPIA}?page=2`;
const ROW = '__ZOR__ethiopia';
/** Three hours old: stale for a news feed, so it is shown and then asked for again. */
const staleRow: CacheRow = {
  data: newsDocument('stored', 3, NEXT),
  lastFetched: String(Math.floor((START - 3 * 3_600_000) / 1000)),
};

function setup() {
  const store = createFakeStore([[ROW, structuredClone(staleRow) as unknown as StoredValue]]);
  const http: FakeHttpClient = createFakeHttp();
  // The fake platform's time starts at START.
  const platform = createFakePlatform({ store, http });
  time = platform.scheduler;
  const articleCode = { load: () => Promise.resolve() };
  const context = composeApp(platform, testDeployment, viewParts(idleNavigator, articleCode));
  const news = context.screens.news();
  // Its first fetch follows 500 ms after the screen's creation.
  const titles = () => news.state.list.ethiopia.map((item) => item.title);
  return { platform, store, http, news, titles, root: context.root.state };
}

let time: ManualScheduler;

/** Lets every answered promise run its callbacks, but no task of the scheduler. */
const promiseCallbacks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const storedTitles = ['stored headline 1', 'stored headline 2', 'stored headline 3'];

describe.each(BAD_ANSWERS)('the feed server answers with $name', (answer) => {
  const reply = textAnswer(answer.body, answer.status);

  it('as a first page: the stored copy stays on screen and in the store, one alert at most', async () => {
    const { platform, store, http, news, titles, root } = setup();
    http.script(ETHIOPIA, reply);
    await time.advanceAsync(499);
    // The first fetch leaves; the answer is applied on a later turn, the stale copy at once.
    time.advance(1);
    await promiseCallbacks();
    expect(titles()).toEqual(storedTitles);
    await time.advanceAsync(10);

    expect(platform.alert.shown.length).toBe(answer.outcome === 'refused' ? 1 : 0);
    if (answer.outcome === 'refused') {
      expect(titles()).toEqual(storedTitles);
      expect(store.rows.get(ROW)).toEqual(staleRow);
      expect(news.hasNextPage('ethiopia')).toBe(true);
    } else {
      expect(titles()).not.toEqual(storedTitles);
      expect((store.rows.get(ROW) as unknown as CacheRow).data).toEqual(JSON.parse(answer.body));
      // Every item reads as texts, whatever the server put there.
      for (const item of news.state.list.ethiopia) {
        for (const field of ['title', 'image', 'extract', 'content', 'published_on_zor_server'] as const) {
          expect(typeof item[field]).toBe('string');
        }
      }
    }
    expect(root.feed?.ethiopia?.loading).toBe(false);
  });

  it('as a next page: the list and its next page stay, one alert, and load more is offered again', async () => {
    const { platform, store, http, news, titles } = setup();
    http.script(ETHIOPIA, textAnswer(JSON.stringify(newsDocument('fetched', 2, NEXT))));
    await time.advanceAsync(510);
    const before = titles();
    expect(before).toEqual(['fetched headline 1', 'fetched headline 2']);
    http.script(NEXT, reply);

    news.loadMore();
    await time.advanceAsync(10);

    expect(news.state.loadingMore.ethiopia).toBe(false);
    if (answer.outcome === 'refused') {
      expect(platform.alert.shown.length).toBe(1);
      expect(titles()).toEqual(before);
      expect(news.hasNextPage('ethiopia')).toBe(true);
    } else {
      expect(platform.alert.shown.length).toBe(0);
      expect(titles().slice(0, 2)).toEqual(before);
    }
    // A next page never reaches the store.
    expect((store.rows.get(ROW) as unknown as CacheRow).data).toEqual(newsDocument('fetched', 2, NEXT));
  });
});

describe('a feed server that never answers', () => {
  it('keeps the stored copy on screen, and the other categories and load more still work', async () => {
    const { platform, http, news, titles } = setup();
    http.script(
      `${testDeployment.feedApiBaseUrl}${NEWS_PATHS.eastAfrica}`,
      textAnswer(JSON.stringify(newsDocument('east', 2))),
    );
    await time.advanceAsync(500);
    expect(http.waiting.map((request) => request.url)).toEqual([ETHIOPIA]);
    expect(titles()).toEqual(storedTitles);

    news.onSlideMove({ index: 1 });
    await time.advanceAsync(760);
    expect(news.state.list.eastAfrica.map((item) => item.title)).toEqual(['east headline 1', 'east headline 2']);

    news.onSlideMove({ index: 0 });
    http.script(NEXT, textAnswer(JSON.stringify(newsDocument('more', 1))));
    news.loadMore();
    await time.advanceAsync(10);
    expect(titles()).toEqual([...storedTitles, 'more headline 1']);
    expect(platform.alert.shown.length).toBe(0);
  });
});
