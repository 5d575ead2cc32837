/*
 * Checks the list of saved stories: reading its stored row, saving, removing, undoing, writing it
 * back, and keeping the pictures that belong to it. The list runs on an in-memory store, a manual
 * scheduler and a picture keeper that records its calls, so each test decides when a read, a write
 * or a picture finishes or fails. Nothing may be written until load has seen the stored row. A row
 * that could not be read, or is damaged and could not be set aside, is left as it was, the new
 * saves live on in memory for the run, and the reader is told.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE } from '../../app/config/keys';
import { createFakePictureKeeper } from '../../app/platform/fake/pictures';
import { createManualScheduler } from '../../app/platform/fake/scheduler';
import { createFakeStore, writesOf, type FakeStore } from '../../app/platform/fake/store';
import type { StoredValue } from '../../app/platform/ports';
import { READ_LIMIT_MS } from '../../app/services/core/boundedRead';
import { createOwner } from '../../app/services/core/owner';
import {
  createSavedStories,
  SAVED_STORIES_LIMIT,
  savedStoryKey,
  type SavedStoriesTrouble,
  type StoryToSave,
} from '../../app/services/saved/savedStories';
import { TEST_START as START } from '../helpers/testTime';

const KEY = STORAGE.keySavedStories;

/**
 * The extra fields are spread last, so a test can override one and keep the rest. The id goes into
 * the picture address, which is how the recorded picture calls are traced back to their stories.
 */
function story(id: string | number, extra: Partial<StoryToSave> = {}): StoryToSave {
  return {
    id,
    title: `Story ${id}`,
    extract: `Extract ${id}`,
    content: `<p>Article ${id}</p>`,
    image: `https://pictures.example/${id}.png`,
    published_on_zor_server: '1 Jan 2026',
    category: 'ethiopia',
    lang: 'en',
    ...extra,
  };
}

/** A stored row as an earlier run wrote it. */
function row(...ids: number[]): StoredValue {
  // Save times fall by one second per place: row(1, 2) gives story 1 START - 1000 and story 2
  // START - 2000, so the row is already newest first.
  return {
    version: 1,
    stories: ids.map((id, index) => ({ ...story(id), savedAt: START - (index + 1) * 1000, pictureKept: false })),
  };
}

/**
 * One manual scheduler serves as both scheduler and clock, so save times, waits and the read limit
 * all follow the same time from START on.
 */
function setUp(rows: Array<[string, StoredValue]> = []) {
  const store = createFakeStore(rows);
  const time = createManualScheduler(START);
  const pictures = createFakePictureKeeper();
  const saved = createSavedStories({ store, scheduler: time, clock: time, pictures });
  const owner = createOwner();
  const events: string[] = [];
  // Changes and troubles go into one array as text, so a test can check their order as well as
  // their content; a change also spells out the order of the list, as in "change 3,1,2".
  saved.subscribe(owner, (stories) => events.push(`change ${stories.map((one) => one.id).join(',')}`));
  saved.onTrouble(owner, (trouble: SavedStoriesTrouble) => events.push(`trouble ${trouble}`));
  const settle = () => time.runAllAsync();
  return { store, time, pictures, saved, events, settle };
}

/**
 * Looks into the store, not the list. An absent row, or a value without stories such as the string
 * "garbage", counts as an empty list.
 */
const storedIds = (store: FakeStore) =>
  ((store.rows.get(KEY) as { stories?: Array<{ id: unknown }> } | undefined)?.stories ?? []).map((one) => one.id);

describe('saved stories', () => {
  it('reads the stored list, newest first, and keeps each new save under its own row', async () => {
    const { store, saved, events, settle } = setUp([[KEY, row(1, 2)]]);
    saved.load();
    await settle();
    expect(saved.ready()).toBe(true);
    expect(saved.stories().map((one) => one.id)).toEqual([1, 2]);

    expect(saved.save(story(3), false)).toBe('saved');
    // The repeated save leaves no trace: the events below hold one change for the load and one for
    // the first save.
    expect(saved.save(story(3), false)).toBe('already');
    await settle();
    expect(storedIds(store)).toEqual([3, 1, 2]);
    expect(events).toEqual(['change 1,2', 'change 3,1,2']);
  });

  it('keeps what was saved before the stored row was read, over what the row holds', async () => {
    const { store, saved, settle } = setUp([[KEY, row(1)]]);
    // Keeps the read open, so the save below is made while the list does not yet know what the row
    // holds.
    store.holdReads = true;
    saved.load();
    saved.save(story(2), false);
    expect(saved.has(savedStoryKey(story(2)))).toBe(true);
    // Nothing is written over a row not yet seen.
    expect(writesOf(store)).toEqual([]);
    store.release();
    await settle();
    // The early save and the row are merged, the newer story in front; neither replaces the other.
    expect(storedIds(store)).toEqual([2, 1]);
  });

  it('refuses a save beyond the limit and says so, dropping none', async () => {
    const ids = Array.from({ length: SAVED_STORIES_LIMIT }, (_, index) => index + 1);
    const { store, saved, settle } = setUp([[KEY, row(...ids)]]);
    saved.load();
    await settle();
    expect(saved.save(story('one more'), false)).toBe('full');
    expect(saved.stories()).toHaveLength(SAVED_STORIES_LIMIT);
    expect(writesOf(store)).toEqual([]);

    // remove hands back the record that restore needs, so a caller has to hold on to it for as
    // long as an undo is offered.
    const removed = saved.remove(savedStoryKey(story(7)));
    expect(saved.save(story('one more'), false)).toBe('saved');
    // The removed story's place is taken: its undo now meets a full list.
    expect(saved.restore(removed!, false)).toBe('full');
  });

  it('undo puts a removed story back in its place', async () => {
    const { store, saved, settle } = setUp([[KEY, row(1, 2, 3)]]);
    saved.load();
    await settle();
    const removed = saved.remove(savedStoryKey(story(2)));
    await settle();
    expect(storedIds(store)).toEqual([1, 3]);
    expect(saved.restore(removed!, false)).toBe('saved');
    await settle();
    // Story 2 returns between 1 and 3 and not to the front, as a new save would, and that order
    // reaches the store too.
    expect(storedIds(store)).toEqual([1, 2, 3]);
  });

  it('writes one list at a time: saves made while a write is on its way make one write, of the latest list', async () => {
    const { store, saved, settle } = setUp();
    saved.load();
    await settle();
    store.holdWrites = true;
    saved.save(story(1), false);
    saved.save(story(2), false);
    saved.save(story(3), false);
    // A write is recorded when it starts, even while it is held. One entry here means that the
    // second and third saves started none of their own.
    expect(writesOf(store).map((write) => write.key)).toEqual([KEY]);
    expect(store.release()).toBe(1);
    await settle();
    // Two writes for three saves: the second carries stories 2 and 3 together. Writes are still on
    // hold at this point, so it lands only after the release below.
    expect(writesOf(store)).toHaveLength(2);
    store.holdWrites = false;
    store.release();
    await settle();
    expect(storedIds(store)).toEqual([3, 2, 1]);
  });

  it('a failed write keeps the story for this run, and says so once', async () => {
    const { store, saved, events, settle } = setUp();
    saved.load();
    await settle();
    store.failWrites = true;
    saved.save(story(1), false);
    saved.save(story(2), false);
    await settle();
    expect(saved.stories().map((one) => one.id)).toEqual([2, 1]);
    // The second save is not kept either, yet only the first failure is told; a notice per save
    // would repeat the same news.
    expect(events.filter((event) => event.startsWith('trouble'))).toEqual(['trouble unkept']);
    expect(store.rows.has(KEY)).toBe(false);

    // A later write that succeeds keeps the whole list.
    store.failWrites = false;
    saved.save(story(3), false);
    await settle();
    expect(storedIds(store)).toEqual([3, 2, 1]);
    expect(events.filter((event) => event.startsWith('trouble'))).toEqual(['trouble unkept']);
  });

  it.each([
    ['unreadable', true],
    ['unanswered', false],
  ])('a row that is %s is never written over this run', async (_case, fails) => {
    const { store, time, saved, events, settle } = setUp([[KEY, row(1)]]);
    if (fails) store.failReads = true;
    else store.holdReads = true;
    saved.load();
    // An unreadable row fails by itself, while an unanswered one is given up after READ_LIMIT_MS.
    // Both end alike: the list counts as ready with nothing read. Its saves stay in memory, since
    // writing them would replace story 1, which this run has never seen.
    await time.advanceAsync(READ_LIMIT_MS);
    expect(saved.ready()).toBe(true);
    saved.save(story(2), false);
    await settle();
    expect(saved.stories().map((one) => one.id)).toEqual([2]);
    expect(writesOf(store)).toEqual([]);
    expect(events).toContain('trouble unkept');
    expect(storedIds(store)).toEqual([1]);
  });
});

describe('a damaged stored list', () => {
  const readable = (row(2) as { stories: StoredValue[] }).stories;
  // The case, the stored value, and the stories still read from it.
  const damaged: Array<[string, StoredValue, number[]]> = [
    ['not a list', 'garbage', []],
    ['an unknown version', { version: 9, stories: readable }, []],
    ['a list with broken entries', { version: 1, stories: [{ id: 1 }, 'x', ...readable, ...readable] }, [2]],
  ];

  // In the last case { id: 1 } lacks its other fields, 'x' is no story and story 2 stands there
  // twice, so [2] is read: broken entries are skipped one by one and a duplicate counts once. An
  // unknown version gives nothing, although its entries have the readable shape.
  it.each(damaged)('%s is set aside as it was before its readable part is written', async (_case, value, stillRead) => {
    const { store, time, saved, settle } = setUp([[KEY, value]]);
    saved.load();
    await settle();
    const setAside = `${STORAGE.savedStoriesSetAsidePrefix}${START}`;
    // The order matters. If the list were written first and the copy then failed, the damaged
    // value would be gone for good.
    expect(writesOf(store).map((write) => write.key)).toEqual([setAside, KEY]);
    expect(store.rows.get(setAside)).toEqual(value);
    expect(storedIds(store)).toEqual(stillRead);

    // With the clock moved on, story 9 is newer than anything read from the row and comes first.
    // Its write goes over KEY, while the copy made at START must stay unchanged.
    time.setNow(START + 5000);
    saved.save(story(9), false);
    await settle();
    // The readable stories of the damaged list stay saved.
    expect(saved.stories().map((one) => one.id)).toEqual([9, ...stillRead]);
    expect(store.rows.get(setAside)).toEqual(value);
  });

  it('a save while the damaged row is being set aside is written after it, and nothing says the list is unkept', async () => {
    const { store, saved, events, settle } = setUp([[KEY, 'garbage']]);
    // A function of the key holds back the set-aside copy alone; a write to KEY would go straight
    // through.
    store.holdWrites = (key) => key.startsWith(STORAGE.savedStoriesSetAsidePrefix);
    saved.load();
    await settle();
    saved.save(story(1), false);
    await settle();
    // Had the save not waited, KEY would already be overwritten here while the damaged value was
    // not yet stored anywhere else.
    expect(store.rows.get(KEY)).toBe('garbage');
    expect(store.release()).toBe(1);
    await settle();
    expect(storedIds(store)).toEqual([1]);
    expect(events).not.toContain('trouble unkept');
  });

  it('stays unwritten this run when it cannot be set aside', async () => {
    const { store, saved, events, settle } = setUp([[KEY, 'garbage']]);
    // Only the copy fails. A write to KEY would succeed, so the row staying "garbage" shows that
    // the list held its write back.
    store.failWrites = (key) => key.startsWith(STORAGE.savedStoriesSetAsidePrefix);
    saved.load();
    await settle();
    saved.save(story(1), false);
    await settle();
    expect(store.rows.get(KEY)).toBe('garbage');
    expect(saved.stories().map((one) => one.id)).toEqual([1]);
    expect(events).toContain('trouble unkept');
  });
});

describe("saved stories' pictures", () => {
  it('keeps the picture while saving, marks it kept, and drops it with the story', async () => {
    const { store, pictures, saved, settle } = setUp();
    saved.load();
    await settle();
    // The second argument tells whether to keep the picture. Of these three saves only the first
    // leads to picture calls.
    saved.save(story(1), true);
    saved.save(story(2, { image: '' }), true);
    saved.save(story(3), false);
    await settle();
    // The run's first picture work is preceded by a keepOnly that clears copies no story owns. It
    // already names the picture about to be kept, so the tidying cannot take it away.
    expect(pictures.calls).toEqual(['keepOnly https://pictures.example/1.png', 'keep https://pictures.example/1.png']);
    expect(saved.stories().find((one) => one.id === 1)?.pictureKept).toBe(true);
    const storedOne = (store.rows.get(KEY) as { stories: Array<{ id: unknown; pictureKept: boolean }> }).stories;
    // The flag has to reach the stored row as well, or the next run would read the story as having
    // no kept picture.
    expect(storedOne.find((one) => one.id === 1)?.pictureKept).toBe(true);

    saved.remove(savedStoryKey(story(1)));
    await settle();
    expect(pictures.kept).toEqual(new Set());
    expect(pictures.calls.at(-1)).toBe('drop https://pictures.example/1.png');
  });

  it('drops a picture that arrives after its story was removed, and one a failed picture leaves the story saved', async () => {
    const { pictures, saved, settle } = setUp();
    saved.load();
    await settle();
    // Pictures now wait for finish, which lets the removal below overtake the picture of story 1.
    pictures.hold = true;
    pictures.failing.add('https://pictures.example/2.png');
    saved.save(story(1), true);
    saved.save(story(2), true);
    saved.remove(savedStoryKey(story(1)));
    pictures.finish();
    await settle();
    // Without the late drop, the copy for story 1 would stay with no story left to remove it.
    // Story 2 shows the other half: a failed picture costs it the flag, not its place in the list.
    expect(pictures.kept).toEqual(new Set());
    expect(saved.stories().map((one) => [one.id, one.pictureKept])).toEqual([[2, false]]);
  });

  it.each([
    ['it could not be fetched or kept', 'fails', ['trouble noPicture']],
    ['the platform keeps no pictures', 'keepsNone', ['trouble noPicture']],
    ['it was kept', 'keeps', []],
    ['the story was removed before it came', 'removed', []],
  ] as const)('a saved story whose picture is not kept tells the reader, when %s', async (_case, outcome, told) => {
    const { pictures, saved, events, settle } = setUp();
    saved.load();
    await settle();
    pictures.hold = true;
    // In the removed case the picture fails too, which by itself would bring a notice. That none
    // is told shows that trouble with a picture is dropped once its story has gone.
    if (outcome === 'fails' || outcome === 'removed') pictures.failing.add('https://pictures.example/1.png');
    pictures.keepsNone = outcome === 'keepsNone';
    saved.save(story(1), true);
    if (outcome === 'removed') saved.remove(savedStoryKey(story(1)));
    pictures.finish();
    await settle();
    expect(events.filter((event) => event.startsWith('trouble'))).toEqual(told);
  });

  it("the run's first removal drops the pictures of stories the stored list does not hold, once", async () => {
    const { pictures, saved, settle } = setUp([[KEY, row(1, 2, 3)]]);
    pictures.kept.add('https://pictures.example/left-behind.png');
    saved.load();
    await settle();
    // Nothing is asked of the pictures at start-up.
    expect(pictures.calls).toEqual([]);
    saved.remove(savedStoryKey(story(3)));
    saved.remove(savedStoryKey(story(2)));
    await settle();
    // Story 3 goes first, so the tidying names the pictures of stories 1 and 2, and the
    // left-behind copy falls away. The second removal adds no call; its story was stored with
    // pictureKept false.
    expect(pictures.calls).toEqual(['keepOnly https://pictures.example/1.png https://pictures.example/2.png']);
    expect(pictures.kept).toEqual(new Set());
  });

  it('tidies no picture after a row it could not read', async () => {
    const { store, pictures, saved, settle } = setUp([[KEY, row(1)]]);
    store.failReads = true;
    saved.load();
    await settle();
    saved.save(story(2), true);
    await settle();
    // No keepOnly comes before this keep, unlike after a good read. The unread row may hold
    // stories whose pictures the list does not know of and would have dropped.
    expect(pictures.calls).toEqual(['keep https://pictures.example/2.png']);
  });
});

describe("a stored row's picture addresses", () => {
  it.each([
    ['a script address', 'javascript:alert(1)', ''],
    ['a relative address', '/media/news/1.png', ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
    ['an address without its scheme', '//pictures.example/1.png', ''],
    ['an absolute web address', 'https://pictures.example/1.png', 'https://pictures.example/1.png'],
  ])("%s is read by the feeds' rule", async (_case, image, read) => {
    const tampered = { version: 1, stories: [{ ...story(1, { image }), savedAt: START - 1000, pictureKept: true }] };
    const { pictures, saved, settle } = setUp([[KEY, tampered]]);
    saved.load();
    await settle();
    // The row claims pictureKept true in every case. An address that is refused is read as empty
    // and takes the flag down with it, while the story itself stays saved.
    expect(saved.stories().map((one) => [one.id, one.image, one.pictureKept])).toEqual([[1, read, read !== '']]);
    // Nor does the address reach the kept pictures.
    saved.save(story(2), true);
    await settle();
    // keepOnly names the picture addresses in the list, so a refused one that had slipped in would
    // show here. The trim removes the space left over when read is empty.
    expect(pictures.calls[0]).toBe(`keepOnly https://pictures.example/2.png ${read}`.trim());
  });
});

it('a story is one saved story whatever its category, and one per language', () => {
  expect(savedStoryKey(story(1, { category: 'world' }))).toBe(savedStoryKey(story(1)));
  expect(savedStoryKey(story(1, { lang: 'am' }))).not.toBe(savedStoryKey(story(1)));
  // The type of the id counts: the string '1' and the number 1 are two stories.
  expect(savedStoryKey(story('1'))).not.toBe(savedStoryKey(story(1)));
  expect(savedStoryKey(story('', { title: 'A' }))).not.toBe(savedStoryKey(story('', { title: 'B' })));
});
