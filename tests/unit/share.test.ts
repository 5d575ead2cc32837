/*
 * Checks what a share passes to the platform's sharer and what the screen shows afterwards. The
 * tests build a news or video world from fakes, answer its pending feed request with a page, call
 * the controller's `share` and let the promises settle. They then read the sharer's record, or the
 * copied note and the alerts.
 */
import { describe, expect, it } from 'vitest';
import { COPIED_NOTE_MS } from '../../app/controllers/shareAction';
import type { ShareOutcome } from '../../app/platform/ports';
import { createI18n } from '../../app/services/state/i18n';
import { newsShareContent } from '../../app/services/feeds/shareContent';
import { testDeployment } from '../helpers/deployment';
import {
  advance,
  createNewsWorld,
  createTubeWorld,
  newsPage,
  settle,
  useScreenTime,
  videoPage,
} from '../helpers/feedScreenFakes';

const tables = createI18n(testDeployment.about);

useScreenTime();

async function newsWithArticles() {
  const world = createNewsWorld();
  await advance(500);
  world.list.only('ethiopia').resolve(newsPage('ethiopia', 2));
  await settle();
  return world;
}

describe('what a share hands over', () => {
  it.each([
    ['en', 'Test Broadcasting'],
    ['am', 'የሙከራ ብሮድካስት'],
  ] as const)('an article in %s: title, extract and the broadcaster, with its website', async (language, name) => {
    const world = await newsWithArticles();
    // The language is swapped after the articles have loaded, so the broadcaster's name has to
    // come from the table in force at the moment of sharing. `share(1)` takes a zero-based index,
    // hence "title 2" in the expected content.
    world.root.i18n = tables[language];
    world.controller.share(1);
    await settle();
    expect(world.sharer.shared).toEqual([
      {
        title: 'ethiopia title 2',
        text: `ethiopia title 2\n\nethiopia extract 2\n\n${name}`,
        url: 'https://test.example',
      },
    ]);
  });

  it('an article without an extract leaves no empty paragraph', () => {
    // An extract of blanks counts as no extract: the text is the title, one empty line and the
    // name, not two separators in a row.
    const content = newsShareContent({ title: 'T', extract: '  ' }, { name: 'N', website: 'https://n.example' });
    expect(content.text).toBe('T\n\nN');
  });

  it('a video: its title and its page; a video whose link is no web address shares nothing', async () => {
    const world = createTubeWorld();
    world.tube.only('mostViewed').resolve(videoPage('most', 1));
    await settle();
    const [video] = world.state.list.mostViewed;
    if (!video) throw new Error('no video');
    world.controller.share(video);
    // This second call must leave no entry, so the sharer's record below still holds just the
    // first video.
    world.controller.share({ title: 'x', link: 'javascript:alert(1)' });
    await settle();
    expect(world.sharer.shared).toEqual([
      { title: 'most video 1', text: 'most video 1', url: 'https://video.test/most-1' },
    ]);
    expect(world.log).toEqual([]);
  });
});

describe('how a share ends', () => {
  it('shows the copied note for a while; a second copy keeps it up the full time again', async () => {
    const world = await newsWithArticles();
    world.root.i18n = tables.en;
    world.sharer.outcome = 'copied';
    // Each entry pairs a hand-written time with the note's state; `look` does not read the clock,
    // so its argument must match the advances made so far.
    const seen: Array<[number, boolean]> = [];
    const look = (at: number) => seen.push([at, world.controller.sharing.state.copied]);
    world.controller.share(0);
    await settle();
    look(0);
    await advance(2000);
    // The second copy comes at 2000 ms. If the first copy's timer were left running, it would
    // clear the note at COPIED_NOTE_MS, and the look at 2000 + COPIED_NOTE_MS - 1 would find it
    // gone.
    world.controller.share(1);
    await settle();
    await advance(COPIED_NOTE_MS - 1);
    look(2000 + COPIED_NOTE_MS - 1);
    await advance(1);
    look(2000 + COPIED_NOTE_MS);
    expect(seen).toEqual([
      [0, true],
      [2000 + COPIED_NOTE_MS - 1, true],
      [2000 + COPIED_NOTE_MS, false],
    ]);
  });

  it.each<ShareOutcome | 'fail'>(['shared', 'cancelled', 'fail'])(
    'a share that ends %s shows no note and no alert',
    async (outcome) => {
      const world = await newsWithArticles();
      world.root.i18n = tables.en;
      world.sharer.outcome = outcome;
      world.controller.share(0);
      await settle();
      expect([world.controller.sharing.state.copied, world.alerts]).toEqual([false, []]);
    },
  );
});
