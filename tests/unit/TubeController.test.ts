/*
 * Drives the Tube controller against fakes and checks two things: which part of a video row reacts
 * to a tap on each channel, and what opening a link writes to the log. Each case builds a world of
 * its own, so logs and requests do not mix. A tap needs a loaded list, so the helper selects a
 * channel, lets time pass, answers the request for its first page and then taps.
 */
import { describe, expect, it } from 'vitest';
import type { TapTarget } from '../../app/controllers/TubeController';
import { TUBE_KEYS, type TubeKey } from '../../app/config/feedKinds';
import { advance, createTubeWorld, settle, useScreenTime, videoPage } from '../helpers/feedScreenFakes';

const setup = createTubeWorld;
useScreenTime();

describe('taps on a row', () => {
  /** The channel at `index` holds one video with a next page; what does a tap on `target` do? */
  async function tapOn(index: number, target: TapTarget) {
    const world = setup();
    const key = TUBE_KEYS[index] as TubeKey;
    world.controller.onSlideMove({ index });
    await advance(750);
    // The page carries a next address, so a tap on `loadMoreText` has something to request.
    world.tube.calls.at(-1)?.resolve(videoPage(key, 1, `https://api.test/${key}?page=2`));
    await settle();
    world.controller.tap(key, target, `https://video.test/${key}-1`);
    const opened = world.log.filter((line) => line.startsWith('open')).length > 0;
    // The first page came through `tube.calls`, so an entry in `http.requests` can be taken as the
    // next page being loaded.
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
    // Entry 0 is the `open` line itself; it is cut off so that what followed the outcome is
    // compared.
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
