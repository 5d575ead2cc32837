import { describe, expect, it, vi } from 'vitest';
import type { TapTarget } from '../../app/controllers/TubeController';
import { TUBE_KEYS, type TubeKey } from '../../app/config/feedKinds';
import { jsonAnswer } from '../../app/platform/fake/http';
import { createTubeWorld, settle, titles, useScreenTimers, videoPage } from '../helpers/feedScreenFakes';

const setup = createTubeWorld;
useScreenTimers();

describe('fetching channels', () => {
  it('fetches mostViewed as soon as the screen is on show, with no wait', () => {
    const { fetched, tube } = setup();
    expect(fetched()).toEqual(['0 mostViewed']);
    expect(tube.only('mostViewed')).toMatchObject({ force: false, previous: expect.any(Function) });
  });

  it('fetches only the last of three channels swiped over within 750 ms', async () => {
    const { controller, fetched } = setup();
    controller.onSlideMove({ index: 1 });
    await vi.advanceTimersByTimeAsync(400);
    controller.onSlideMove({ index: 2 });
    await vi.advanceTimersByTimeAsync(749);
    expect(fetched()).toEqual(['0 mostViewed']);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetched()).toEqual(['0 mostViewed', '1150 series']);
  });

  it('puts a result for sports under sports while documentary is in view', async () => {
    const { controller, state, tube } = setup();
    controller.onSlideMove({ index: 5 });
    await vi.advanceTimersByTimeAsync(750);
    controller.onSlideMove({ index: 7 });
    tube.only('sports').resolve(videoPage('sports', 2));
    await settle();
    expect(state.current).toBe('documentary');
    expect(titles(state.list.sports)).toEqual(['sports video 1', 'sports video 2']);
    expect(state.list.documentary).toEqual([]);
  });

  it('runs one refresh at a time and signals its controls itself', async () => {
    const { controller, state, tube } = setup();
    let signals = 0;
    controller.refreshDone.listen(() => (signals += 1));
    controller.refresh('series');
    controller.refresh('tarvo');
    expect(tube.calls.map((call) => [call.key, call.force])).toEqual([
      ['mostViewed', false],
      ['series', true],
    ]);
    tube.only('series').resolve(videoPage('series', 1));
    await settle();
    expect([state.pullToRefresh, signals, titles(state.list.series)]).toEqual([false, 1, ['series video 1']]);
  });
});

describe('load more', () => {
  it('asks with "Accept-Language" alone and appends the page, even after the user moved on', async () => {
    const { controller, state, tube, http, root } = setup();
    tube.only('mostViewed').resolve(videoPage('first', 2, 'https://api.test/most_viewed?page=2'));
    await settle();
    root.appLanguage = 'en';
    controller.loadMore();
    controller.onSlideMove({ index: 3 });
    expect(http.requests.map((request) => [request.url, request.headers])).toEqual([
      ['https://api.test/most_viewed?page=2', { 'Accept-Language': 'en' }],
    ]);
    http.settleNext(jsonAnswer(videoPage('second', 1)));
    await settle();
    expect(state.loadingMore.mostViewed).toBe(false);
    expect(titles(state.list.mostViewed)).toEqual(['first video 1', 'first video 2', 'second video 1']);
    expect(state.list.business).toEqual([]);
  });
});

describe('taps on a row', () => {
  /** The channel at `index` holds one video with a next page; what does a tap on `target` do? */
  async function tapOn(index: number, target: TapTarget) {
    const world = setup();
    const key = TUBE_KEYS[index] as TubeKey;
    world.controller.onSlideMove({ index });
    await vi.advanceTimersByTimeAsync(750);
    world.tube.calls.at(-1)?.resolve(videoPage(key, 1, `https://api.test/${key}?page=2`));
    await settle();
    world.controller.tap(key, target, `https://video.test/${key}-1`);
    const opened = world.log.filter((line) => line.startsWith('open')).length > 0;
    return { opened, loadedMore: world.http.requests.length > 0 };
  }

  it.each([
    // cover and text: channels 0 to 8
    [0, 'cover', true, false],
    [0, 'text', true, false],
    [8, 'row', false, false],
    [0, 'loadMoreText', false, true],
    // whole row: channels 9 to 14
    [9, 'cover', true, false],
    [14, 'text', true, false],
    [14, 'row', true, false],
    [14, 'loadMoreText', false, true],
  ] as const)(
    'on channel %i, a tap on %s opens the video: %s, loads more: %s',
    async (index, target, opened, loadedMore) => {
      expect(await tapOn(index, target)).toEqual({ opened, loadedMore });
    },
  );
});

describe('opening a video', () => {
  it('opens the link over the app with exactly the default options', () => {
    const { controller, log } = setup();
    controller.openVideo('https://video.test/a.pdf');
    expect(log).toEqual(['open https://video.test/a.pdf _blank location=no,clearcache=no,toolbar=yes']);
  });

  it.each([
    ['a page that fails to load first', 'reject', ['alert']],
    ['a page that loads', 'resolve', []],
  ] as const)('shows the alert for %s only', async (_case, outcome, after) => {
    const { controller, log, openings } = setup();
    controller.openVideo('https://video.test/a');
    openings[0]?.[outcome]({ type: outcome === 'reject' ? 'loaderror' : 'loadstop' });
    await settle();
    expect(log.slice(1)).toEqual(after);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['data:text/html,x'], ['']])(
    'refuses %s with the alert',
    (link) => {
      const { controller, log } = setup();
      controller.openVideo(link);
      expect(log).toEqual(['alert']);
    },
  );
});
