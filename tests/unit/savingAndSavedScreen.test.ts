/*
 * Checks saving as the screens offer it: the News screen's save button with its short note and
 * undo, and the Saved screen that draws the list and takes stories out of it. Each test builds a
 * world with a controller, a saved list, a store and a picture keeper, and answers the feed's
 * requests by hand before touching an article. Notes expire and idle work runs as the tests
 * advance or settle time. A Saved screen acts on its world's saved list, but the tests fill in its
 * root state themselves.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE } from '../../app/config/keys';
import { SAVE_NOTE_MS } from '../../app/controllers/saveAction';
import { jsonAnswer } from '../../app/platform/fake/http';
import { SAVED_STORIES_LIMIT } from '../../app/services/saved/savedStories';
import {
  advance,
  createNewsWorld,
  createSavedScreen,
  newsPage,
  settle,
  useScreenTime,
} from '../helpers/feedScreenFakes';

useScreenTime();

async function newsWithArticles() {
  const world = createNewsWorld();
  // Time has to pass first, because the request answered on the next line must have been sent by
  // then.
  await advance(500);
  world.list.only('ethiopia').resolve(newsPage('ethiopia', 3));
  await settle();
  // Looks the article up afresh on every call, so after a refresh it gives what the screen shows
  // now. Indexes count from zero and ids from one: item(1) is ethiopia-2.
  const item = (index: number) => {
    const found = world.state.list.ethiopia[index];
    if (!found) throw new Error(`no article ${index}`);
    return found;
  };
  return { ...world, item };
}

/**
 * Copies the state at the moment of asking, so a later change to the controller's state cannot
 * alter a result already taken.
 */
const notes = (world: { controller: { saving: { state: { note?: string; canUndo: boolean } } } }) => ({
  ...world.controller.saving.state,
});

describe('saving from the News screen', () => {
  it('keeps the whole article with its feed and language, and takes it out again with an undo', async () => {
    const world = await newsWithArticles();
    const article = world.item(1);
    // One call does both jobs: it saves an article that is not in the list and takes out one that
    // is, as the second call further down shows.
    world.controller.toggleSave(article, 'ethiopia');
    await settle();
    expect(world.controller.isSaved(article, 'ethiopia')).toBe(true);
    expect(notes(world)).toEqual({ note: 'saved', canUndo: false });
    // objectContaining lets pass the fields the list adds by itself, such as savedAt and
    // pictureKept.
    expect(world.root.savedStories).toEqual([
      expect.objectContaining({
        id: 'ethiopia-2',
        title: 'ethiopia title 2',
        extract: 'ethiopia extract 2',
        content: article.content,
        image: 'https://img.test/ethiopia-2.jpg',
        published_on_zor_server: article.published_on_zor_server,
        category: 'ethiopia',
        lang: 'am',
      }),
    ]);
    // Its picture is kept while saving, as pictures are shown.
    expect(world.pictures.kept).toEqual(new Set(['https://img.test/ethiopia-2.jpg']));

    world.controller.toggleSave(article, 'ethiopia');
    await settle();
    expect(world.controller.isSaved(article, 'ethiopia')).toBe(false);
    expect(notes(world)).toEqual({ note: 'removed', canUndo: true });
    expect(world.pictures.kept).toEqual(new Set());

    world.controller.saving.undo();
    await settle();
    expect(world.controller.isSaved(article, 'ethiopia')).toBe(true);
    // Undo brings no note of its own. It clears the "removed" note and canUndo with it, so the
    // same removal is not offered for undo again.
    expect(notes(world)).toEqual({ note: undefined, canUndo: false });
  });

  it('a note goes after its time, and a later note shows its full time again', async () => {
    const world = await newsWithArticles();
    world.controller.toggleSave(world.item(0), 'ethiopia');
    await advance(SAVE_NOTE_MS - 100);
    world.controller.toggleSave(world.item(1), 'ethiopia');
    await advance(SAVE_NOTE_MS - 100);
    // The second save came 100 ms before the first note was due to end. Had the first timer kept
    // running, the note would have gone 100 ms after that save; instead it is still up after
    // SAVE_NOTE_MS - 100 and goes with the last 100.
    expect(notes(world).note).toBe('saved');
    await advance(100);
    expect(notes(world).note).toBeUndefined();
  });

  it('offline, it saves the copy on screen and fetches no picture', async () => {
    const world = await newsWithArticles();
    // Goes offline only after the page has arrived, so there is a whole article on screen to save.
    world.root.ONLINE = false;
    world.controller.toggleSave(world.item(0), 'ethiopia');
    await settle();
    expect(world.root.savedStories.map((story) => story.id)).toEqual(['ethiopia-1']);
    // The space after "keep" leaves keepOnly calls out of the count, as they name pictures to
    // retain and do not fetch one.
    expect(world.pictures.calls.filter((call) => call.startsWith('keep '))).toEqual([]);
  });

  it.each([
    ['never', false],
    ['allowed', true],
  ])('pictures %s by the reader: the picture is kept only when allowed', async (_case, shown) => {
    const world = await newsWithArticles();
    world.root.picturesShown = shown;
    world.controller.toggleSave(world.item(0), 'ethiopia');
    await settle();
    expect(world.pictures.kept.size).toBe(shown ? 1 : 0);
  });

  it('a picture that cannot be kept turns the note into one that says the story reads offline without it', async () => {
    const world = await newsWithArticles();
    world.pictures.failing.add('https://img.test/ethiopia-1.jpg');
    world.controller.toggleSave(world.item(0), 'ethiopia');
    await settle();
    expect(notes(world)).toEqual({ note: 'noPicture', canUndo: false });
    expect(world.controller.isSaved(world.item(0), 'ethiopia')).toBe(true);
    // The changed note is timed as well and does not stay up until the next action.
    await advance(SAVE_NOTE_MS);
    expect(notes(world).note).toBeUndefined();
  });

  it('a failed write keeps the story saved and says so once', async () => {
    const world = await newsWithArticles();
    world.store.failWrites = true;
    world.controller.toggleSave(world.item(0), 'ethiopia');
    await settle();
    expect(notes(world).note).toBe('unkept');
    expect(world.controller.isSaved(world.item(0), 'ethiopia')).toBe(true);
    await advance(SAVE_NOTE_MS);
    world.controller.toggleSave(world.item(1), 'ethiopia');
    await settle();
    // Writes still fail here, so this story is not stored either. The note is nevertheless the
    // plain "saved", because the trouble is told once and was told for the first story.
    expect(notes(world).note).toBe('saved');
    expect(world.root.savedStories).toHaveLength(2);
  });

  it('after a language switch, a story still shown in the earlier language stays saved and keeps one row', async () => {
    const world = await newsWithArticles();
    world.controller.toggleSave(world.item(1), 'ethiopia');
    await settle();
    world.root.appLanguage = 'en';
    await settle();
    // The switch alone has not replaced the page, so this is still the Amharic article. It must be
    // matched by the language it came in; matched by the app's language it would look unsaved, and
    // the button would add a second row instead of removing the first.
    const amharic = world.item(1);
    expect(world.controller.isSaved(amharic, 'ethiopia')).toBe(true);
    world.controller.toggleSave(amharic, 'ethiopia');
    await settle();
    expect(world.root.savedStories).toEqual([]);
    world.controller.saving.undo();
    await settle();
    // The undone story comes back as "am", although the app is in English by now.
    expect(world.root.savedStories.map((story) => [story.id, story.lang])).toEqual([['ethiopia-2', 'am']]);

    // A pull brings the English page: the same id read in English is another story.
    world.controller.refresh('ethiopia');
    // The last call is the request that the refresh has just made, and the second argument is the
    // language its answer comes in.
    world.list.calls.at(-1)?.resolve(englishPage(), 'en');
    await settle();
    expect(world.item(1).title).toBe('English title 2');
    expect(world.controller.isSaved(world.item(1), 'ethiopia')).toBe(false);
    world.controller.toggleSave(world.item(1), 'ethiopia');
    await settle();
    // Two rows share one id because the language is part of a story's key; the newer English one
    // stands first.
    expect(world.root.savedStories.map((story) => [story.id, story.lang, story.title])).toEqual([
      ['ethiopia-2', 'en', 'English title 2'],
      ['ethiopia-2', 'am', 'ethiopia title 2'],
    ]);
  });

  it.each([
    ['a page added by load more after the switch', 'en'],
    ['a stored copy kept from before the switch', 'am'],
  ] as const)('saves %s in the language it came in', async (path, lang) => {
    const world = createNewsWorld();
    await advance(500);
    const next = 'https://api.test/ethiopia?page=2';
    // In the first path page one comes in Amharic and page two after the switch, so one list mixes
    // both languages and the article's own must be used. In the second the app is already in
    // English when a stored Amharic row answers, so taking the app's language would save it
    // wrongly.
    if (path.startsWith('a page')) {
      world.list.only('ethiopia').resolve(newsPage('ethiopia', 1, next), 'am');
      await settle();
      world.root.appLanguage = 'en';
      world.controller.loadMore();
      world.http.settleNext(jsonAnswer(newsPage('more', 1)));
    } else {
      world.root.appLanguage = 'en';
      world.list.only('ethiopia').resolveRow(newsPage('ethiopia', 1), undefined, 'am');
    }
    await settle();
    // The last article is the one under test; in the first path it came with the second page.
    const shown = world.state.list.ethiopia.at(-1);
    if (!shown) throw new Error('no article');
    world.controller.toggleSave(shown, 'ethiopia');
    await settle();
    expect(world.root.savedStories.map((story) => [story.title, story.lang])).toEqual([[shown.title, lang]]);
    expect(world.controller.isSaved(shown, 'ethiopia')).toBe(true);
  });
});

/** Ethiopia's first page as the English feed sends it: the same ids, English words. */
function englishPage() {
  const page = newsPage('ethiopia', 3);
  page.data = page.data.map((item, index) => ({ ...(item as object), title: `English title ${index + 1}` }));
  return page;
}

describe('the Saved screen', () => {
  it('draws the saved stories newest first, says how to save one only once the list is read and empty', async () => {
    const world = await newsWithArticles();
    const screen = createSavedScreen(world);
    // Nothing feeds the screen's root here, so the list is copied in by hand. Without a sync after
    // a save, rows() would go on drawing the earlier list.
    const sync = () => (screen.root.savedStories = world.saved.stories());
    // This check and the one after it see the same empty list and differ only in the ready flag:
    // before the list is read, having no stories does not yet mean that none are saved.
    expect(screen.controller.isEmpty).toBe(false);
    screen.root.savedStoriesReady = true;
    expect(screen.controller.isEmpty).toBe(true);

    world.controller.toggleSave(world.item(0), 'ethiopia');
    // Gives the two saves different times, so that "newest first" has a single answer.
    await advance(10);
    world.controller.toggleSave(world.item(2), 'ethiopia');
    await settle();
    sync();
    const rows = screen.controller.rows();
    expect(rows.map((row) => row.title)).toEqual(['ethiopia title 3', 'ethiopia title 1']);

    // A row keeps its object, and its expanded flag, while its story stays saved.
    screen.controller.readMore(rows[1]!);
    await settle();
    world.controller.toggleSave(world.item(1), 'ethiopia');
    await settle();
    sync();
    const after = screen.controller.rows();
    expect(after.map((row) => row.title)).toEqual(['ethiopia title 2', 'ethiopia title 3', 'ethiopia title 1']);
    // The new save pushed this story from second to third place. The flag went along with the
    // story and not with the position, so rows() must reuse its row objects between calls.
    expect(after[2]?.readMore).toBe(true);
  });

  it('opened first, tells once, when idle after its list is read and drawn, that the first stories are in', async () => {
    const world = await newsWithArticles();
    const screen = createSavedScreen(world);
    screen.controller.drawn();
    await settle();
    expect(screen.told).toEqual([]);
    screen.root.savedStoriesReady = true;
    screen.controller.drawn();
    // Still silent right after drawing, because the telling waits for an idle turn, which the next
    // settle brings. The third drawn call adds no second entry.
    expect(screen.told).toEqual([]);
    await settle();
    screen.controller.drawn();
    await settle();
    expect(screen.told).toEqual(['first stories in']);
  });

  it('its save button takes the story out, and the undo brings it back', async () => {
    const world = await newsWithArticles();
    world.controller.toggleSave(world.item(0), 'ethiopia');
    await settle();
    const screen = createSavedScreen(world);
    screen.root.savedStories = world.saved.stories();
    const [row] = screen.controller.rows();
    screen.controller.remove(row!);
    await settle();
    // The row was drawn from a list copied into the screen's root, yet the removal reaches the
    // world's own saved list.
    expect(world.saved.stories()).toEqual([]);
    expect(screen.controller.saving.state).toEqual({ note: 'removed', canUndo: true });
    screen.controller.saving.undo();
    await settle();
    expect(world.saved.stories().map((story) => story.id)).toEqual(['ethiopia-1']);
  });

  it('a full list is said, and nothing is dropped', async () => {
    // Does not use newsWithArticles, which lets 500 ms pass at once: the full row has to be in the
    // store before the list reads it.
    const world = createNewsWorld();
    const stories = Array.from({ length: SAVED_STORIES_LIMIT }, (_, index) => ({
      id: index,
      title: `t${index}`,
      extract: '',
      content: '',
      image: '',
      published_on_zor_server: '',
      category: 'ethiopia',
      lang: 'am',
      savedAt: index,
      pictureKept: false,
    }));
    // As stored by an earlier run: the world's list reads it on a later turn.
    world.store.rows.set(STORAGE.keySavedStories, { version: 1, stories });
    await advance(500);
    world.list.only('ethiopia').resolve(newsPage('ethiopia', 1));
    await settle();
    const article = world.state.list.ethiopia[0]!;
    world.controller.toggleSave(article, 'ethiopia');
    await settle();
    expect(world.controller.saving.state.note).toBe('full');
    expect(world.controller.isSaved(article, 'ethiopia')).toBe(false);
    // The count alone would also pass if an old story had made way for the new one; together with
    // the check above it shows that the list did not change.
    expect(world.saved.stories()).toHaveLength(SAVED_STORIES_LIMIT);
  });
});
