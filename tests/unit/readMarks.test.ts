/*
 * Checks the record of opened stories, first alone and then through the News and Saved screens.
 * The first group puts a row into a fake store, loads it, lets the hand-driven scheduler run dry,
 * and compares the marks in memory with the row left in the store. Its main rule is that stored
 * data is not lost: a mark waits for the row to be read, and a damaged row is copied elsewhere
 * before it is replaced. The second group lets both screens use one set of marks, and shows that a
 * mark belongs to a story in one language.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE } from '../../app/config/keys';
import { createManualScheduler } from '../../app/platform/fake/scheduler';
import { createFakeStore, writesOf } from '../../app/platform/fake/store';
import type { StoredValue } from '../../app/platform/ports';
import { DAY_MS } from '../../app/services/feeds/freshness';
import { createOwner } from '../../app/services/core/owner';
import { createReadMarks, READ_MARK_MS, READ_MARKS_LIMIT } from '../../app/services/saved/readMarks';
import { savedStoryKey } from '../../app/services/saved/savedStories';
import {
  advance,
  createNewsWorld,
  createSavedScreen,
  newsPage,
  settle as settleScreens,
  useScreenTime,
} from '../helpers/feedScreenFakes';

const KEY = STORAGE.keyReadMarks;
/**
 * Months count from 0 in Date.UTC, so this is 1 March 2026, 08:00 UTC.
 */
const START = Date.UTC(2026, 2, 1, 8, 0, 0);
const story = (id: number, lang: 'en' | 'am' = 'en') =>
  savedStoryKey({ id, lang, title: `Story ${id}`, published_on_zor_server: '' });
/**
 * Each mark is a pair of story key and time in milliseconds, the oldest first, as the tests expect
 * it back from the store.
 */
const row = (...marks: Array<[string, number]>): StoredValue => ({ version: 1, marks });

/**
 * One manual scheduler serves as both timer and clock, so setNow decides the time a new mark gets.
 * Nothing is loaded here: a test can still break or hold the store before it calls load.
 */
function setUp(rows: Array<[string, StoredValue]> = []) {
  const store = createFakeStore(rows);
  const time = createManualScheduler(START);
  const marks = createReadMarks({ store, scheduler: time, clock: time });
  const heard: string[][] = [];
  // The copy keeps each announcement as it was when heard, whatever happens to the keys later.
  marks.subscribe(createOwner(), (keys) => heard.push([...keys]));
  return { store, time, marks, heard, settle: () => time.runAllAsync() };
}

/**
 * The cast checks nothing: call it only once a row with marks is expected in the store.
 */
const storedMarks = (value: StoredValue | undefined) => (value as { marks: Array<[string, number]> }).marks;

describe('read marks', () => {
  it('reads the stored marks, leaves out those past 30 days, and keeps each new mark in the one row', async () => {
    // The age limit itself is already too old: story 1 is exactly READ_MARK_MS old and goes, story
    // 2 is one millisecond younger and stays.
    const { store, time, marks, heard, settle } = setUp([
      [KEY, row([story(1), START - READ_MARK_MS], [story(2), START - READ_MARK_MS + 1], [story(3), START - DAY_MS])],
    ]);
    marks.load();
    await settle();
    expect([...marks.keys()]).toEqual([story(2), story(3)]);
    expect(heard.at(-1)).toEqual([story(2), story(3)]);

    // One second on, the old time of story 2 lies 999 ms past the limit, so its new mark has to
    // replace that time.
    time.setNow(START + 1000);
    marks.mark(story(2));
    await settle();
    // Opened again, its 30 days start again: it moves to the newest end.
    expect(storedMarks(store.rows.get(KEY))).toEqual([
      [story(3), START - DAY_MS],
      [story(2), START + 1000],
    ]);
  });

  it('applies a mark made before the row is read over what the row holds', async () => {
    const { store, marks, settle } = setUp([[KEY, row([story(1), START - 1000])]]);
    // With reads held, the mark is made while the content of the row is still unknown.
    store.holdReads = true;
    marks.mark(story(2));
    marks.load();
    // A write at this point would replace the row with story 2 alone and lose story 1.
    expect(writesOf(store)).toEqual([]);
    store.release();
    await settle();
    expect([...marks.keys()]).toEqual([story(1), story(2)]);
    expect(storedMarks(store.rows.get(KEY)).map(([key]) => key)).toEqual([story(1), story(2)]);
  });

  it(`keeps at most ${READ_MARKS_LIMIT} marks, letting the oldest go`, async () => {
    // The times rise by 1 ms with the index, which makes story 0 the oldest. They start only 1,000
    // seconds before START, so age removes none of them and the limit on the count is tested by
    // itself.
    const full = Array.from({ length: READ_MARKS_LIMIT }, (_, index): [string, number] => [
      story(index),
      START - 1e6 + index,
    ]);
    const { store, marks, settle } = setUp([[KEY, row(...full)]]);
    marks.load();
    await settle();
    marks.mark(story(-1));
    await settle();
    const kept = storedMarks(store.rows.get(KEY));
    expect(kept).toHaveLength(READ_MARKS_LIMIT);
    // One mark over the limit pushes out exactly one: story 0 is gone and story 1 is now the
    // oldest.
    expect(kept[0]?.[0]).toBe(story(1));
    expect(kept.at(-1)?.[0]).toBe(story(-1));
  });

  it.each([
    ['not a set of marks', 'garbage', []],
    ['an unknown version', { version: 2, marks: [[story(1), START]] }, []],
    ['broken entries', { version: 1, marks: [[story(1), START], [7, START], 'x', [story(2), 'now']] }, [story(1)]],
  ] as Array<[string, StoredValue, string[]]>)(
    'a row of %s is set aside as it was before anything is written',
    async (_case, value, kept) => {
      const { store, marks, settle } = setUp([[KEY, value]]);
      marks.load();
      await settle();
      // The key of the copy ends in the clock's time, still START here.
      const setAside = `${STORAGE.readMarksSetAsidePrefix}${START}`;
      expect(store.rows.get(setAside)).toEqual(value);
      expect([...marks.keys()]).toEqual(kept);
      marks.mark(story(9));
      await settle();
      // The copy comes before the first write to the main row, so the damaged content is at no
      // moment missing from both places.
      expect(writesOf(store).map((write) => write.key)).toEqual([setAside, KEY, KEY]);
      expect(storedMarks(store.rows.get(KEY)).map(([key]) => key)).toEqual([...kept, story(9)]);
    },
  );

  it.each([
    ['a row that cannot be read', (store: ReturnType<typeof setUp>['store']) => (store.failReads = true)],
    [
      'a damaged row that cannot be set aside',
      (store: ReturnType<typeof setUp>['store']) =>
        (store.failWrites = (key) => key.startsWith(STORAGE.readMarksSetAsidePrefix)),
    ],
  ])('%s is never written over: the marks hold for this run', async (_case, breakStore) => {
    const { store, marks, settle } = setUp([[KEY, 'garbage']]);
    // Both ways of breaking the store leave writes to the main row possible. If that row stays
    // unchanged, it is because no write was tried, not because one failed.
    breakStore(store);
    marks.load();
    await settle();
    marks.mark(story(1));
    await settle();
    expect(store.rows.get(KEY)).toBe('garbage');
    expect([...marks.keys()]).toEqual([story(1)]);
  });
});

describe('read marks on the screens', () => {
  useScreenTime();

  it('"read more" marks the story in the language it is shown in, and the Saved screen shows the same mark', async () => {
    const world = createNewsWorld();
    // The first list request leaves only after this delay; before it there is nothing to resolve.
    await advance(500);
    world.list.only('ethiopia').resolve(newsPage('ethiopia', 2));
    await settleScreens();
    const [first, second] = world.state.list.ethiopia;
    // Both stories are saved so that the Saved screen has a read and an unread row to show.
    world.controller.toggleSave(first!, 'ethiopia');
    world.controller.toggleSave(second!, 'ethiopia');
    world.controller.readMore(0);
    await settleScreens();
    expect(world.controller.isRead(first!, 'ethiopia')).toBe(true);
    expect(world.controller.isRead(second!, 'ethiopia')).toBe(false);
    // The key carries the language of the list, "am", and only the opened story is in the row.
    expect(world.store.rows.get(KEY)).toEqual({
      version: 1,
      marks: [[savedStoryKey({ ...first!, lang: 'am' }), expect.any(Number)]],
    });

    const saved = createSavedScreen(world);
    saved.root.savedStories = world.saved.stories();
    saved.root.readMarks = world.root.readMarks;
    const readOf = () => saved.controller.rows().map((one) => [one.title, saved.controller.isRead(one)]);
    // The story saved last comes first, so row 0, opened next, is story 2, still unread.
    expect(readOf()).toEqual([
      ['ethiopia title 2', false],
      ['ethiopia title 1', true],
    ]);
    // Opened from the Saved screen, the News row shows it read too.
    saved.controller.readMore(saved.controller.rows()[0]!);
    await settleScreens();
    expect(world.controller.isRead(second!, 'ethiopia')).toBe(true);

    // After a switch the Amharic story still shown stays read; the same story in English has not been read.
    world.root.appLanguage = 'en';
    // The answer depends on the language the list was loaded in, not on the app language, which is
    // already English here.
    expect(world.controller.isRead(first!, 'ethiopia')).toBe(true);
    world.controller.refresh('ethiopia');
    world.list.calls.at(-1)!.resolve(newsPage('ethiopia', 2), 'en');
    await settleScreens();
    // The item is taken from the state again, since the refresh replaced the list. Its id is the
    // same, but its key now has "en", which no mark holds.
    expect(world.controller.isRead(world.state.list.ethiopia[0]!, 'ethiopia')).toBe(false);
  });

  it('an article whose code cannot be fetched is not marked', async () => {
    const world = createNewsWorld();
    await advance(500);
    world.list.only('ethiopia').resolve(newsPage('ethiopia', 1));
    await settleScreens();
    // Set after the list has arrived, so that opening the article is the one step that fails.
    world.articleCode.missing = true;
    world.controller.readMore(0);
    await settleScreens();
    expect(world.controller.isRead(world.state.list.ethiopia[0]!, 'ethiopia')).toBe(false);
    expect(world.alerts).toHaveLength(1);
  });
});
