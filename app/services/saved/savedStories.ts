// The reader's saved stories: a bounded list kept in the app's store under its own row, newest
// first, with each story's picture kept on the device where the platform can. The stored row is
// read once at start-up; what is saved before that read answers is applied over what it finds.
// A write that fails keeps the list for this run and says so once; a stored list that cannot be
// read whole is set aside under a key of its own before anything is written over it.
import { isLanguage, STORAGE, type Language } from '../../config/keys';
import type { Clock, KeyValueStore, PictureKeeper, Scheduler, StoredValue, Unsubscribe } from '../../platform/ports';
import { isRecord, webAddress } from '../feeds/feedDocument';
import { createKeptRow } from '../core/keptRow';
import { createNotifier } from '../core/notifier';
import { ownSubscription, type Owner } from '../core/owner';

/** The most stories the list holds; a save beyond it is refused, and the reader told. */
export const SAVED_STORIES_LIMIT = 500;

/** The stored row's shape, so that a later version can tell an older row. */
const ROW_VERSION = 1;

export interface SavedStory {
  /** Who the story is: its language with the feed's id, or with its title and date where it had none. */
  key: string;
  id: string | number;
  title: string;
  extract: string;
  /** The article's HTML as the feed gave it; cleaned whenever it is shown. */
  content: string;
  /** An absolute http(s) address, or "". */
  image: string;
  published_on_zor_server: string;
  /** The news feed it was saved from. */
  category: string;
  /** The language it was read in; it shows in it whatever the app's language. */
  lang: Language;
  /** Milliseconds since 1970; the list runs newest first. */
  savedAt: number;
  /** A copy of the picture is kept on this device. */
  pictureKept: boolean;
}

export type StoryToSave = Omit<SavedStory, 'key' | 'savedAt' | 'pictureKept'>;

/** How a save ended: kept, already in the list, or refused because the list is full. */
type SaveOutcome = 'saved' | 'already' | 'full';

export type SavedStoriesTrouble = 'unkept' | 'full' | 'noPicture';

export interface SavedStories {
  /** Reads the stored row, once; later calls do nothing. */
  load(): void;
  /** Newest first. */
  stories(): readonly SavedStory[];
  /** The stored row has been read (or given up on): an empty list now means none saved. */
  ready(): boolean;
  has(key: string): boolean;
  /** `keepPicture`: the reader's pictures choice allows fetching its picture now. */
  save(story: StoryToSave, keepPicture: boolean): SaveOutcome;
  /** Takes the story out and drops its picture; hands back what was removed, for an undo. */
  remove(key: string): SavedStory | undefined;
  /** Undoes a removal: the story returns to its place, its picture fetched again where allowed. */
  restore(story: SavedStory, keepPicture: boolean): SaveOutcome;
  /** Every change of the list, on a later turn. */
  subscribe(owner: Owner, listener: (stories: readonly SavedStory[]) => void): Unsubscribe;
  /**
   * The list could not be kept in the store ('unkept', once per run), a story saved before the
   * stored row was in found the list full when it came ('full'), or a saved story's picture could
   * not be kept, so offline it reads without it ('noPicture').
   */
  onTrouble(owner: Owner, listener: (trouble: SavedStoriesTrouble) => void): Unsubscribe;
}

interface SavedStoriesDeps {
  store: KeyValueStore;
  scheduler: Scheduler;
  clock: Clock;
  pictures: PictureKeeper;
}

/** The identity of a story: the same article in two categories is one saved story. */
export function savedStoryKey(story: Pick<SavedStory, 'lang' | 'id' | 'title' | 'published_on_zor_server'>): string {
  return story.id === ''
    ? JSON.stringify([story.lang, 'untitled', story.title, story.published_on_zor_server])
    : JSON.stringify([story.lang, typeof story.id, story.id]);
}

const TEXT_FIELDS = ['title', 'extract', 'content', 'image', 'published_on_zor_server', 'category'] as const;

/**
 * One stored story, or undefined when it is not one. Its picture address passes the feeds' own
 * rule (an absolute http(s) address) or becomes none: a row changed on the device is no more
 * trusted than a feed.
 */
function readStory(value: unknown): SavedStory | undefined {
  if (!isRecord(value)) return undefined;
  const { id, lang, savedAt, pictureKept } = value;
  const idOk = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
  if (!idOk || !isLanguage(lang) || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (!TEXT_FIELDS.every((field) => typeof value[field] === 'string')) return undefined;
  const image = webAddress(value.image) ?? '';
  const story = {
    id,
    lang,
    savedAt,
    ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, value[field] as string])),
    image,
    pictureKept: pictureKept === true && image !== '',
  } as Omit<SavedStory, 'key'>;
  return { ...story, key: savedStoryKey(story) };
}

/**
 * The stored row as a list: no row is an empty list; a row of another shape, or with entries that
 * are no stories, is `damaged` (its readable stories still come back, newest first, once each).
 */
function readSavedRow(row: StoredValue | null): { stories: SavedStory[]; damaged: boolean } {
  if (row === null) return { stories: [], damaged: false };
  if (!isRecord(row) || row.version !== ROW_VERSION || !Array.isArray(row.stories)) {
    return { stories: [], damaged: true };
  }
  const byKey = new Map<string, SavedStory>();
  for (const entry of row.stories) {
    const story = readStory(entry);
    if (story !== undefined && !byKey.has(story.key)) byKey.set(story.key, story);
  }
  // An entry that is no story, or a story twice, is left out.
  return { stories: newestFirst([...byKey.values()]), damaged: byKey.size < row.stories.length };
}

function newestFirst(stories: SavedStory[]): SavedStory[] {
  return stories.sort((one, other) => other.savedAt - one.savedAt);
}

function storedRow(stories: readonly SavedStory[]): StoredValue {
  return {
    version: ROW_VERSION,
    // The key is made again from the story as it is read, so it is not stored.
    stories: stories.map(({ key: _key, ...story }) => ({ ...story })),
  };
}

/** A change made to the list; kept until the stored row is read, and applied over it then. */
type Change = (stories: SavedStory[]) => SavedStory[];

export function createSavedStories({ store, scheduler, clock, pictures }: SavedStoriesDeps): SavedStories {
  const notifier = createNotifier<{ CHANGE: readonly SavedStory[]; TROUBLE: SavedStoriesTrouble }>(scheduler);
  /** The reader hears once per run that the list cannot be kept. */
  let unkeptTold: 'not yet' | 'told' = 'not yet';
  /**
   * The pictures of stories the row does not hold may go once the row is read ('due'), at the
   * first save or removal after it ('done'); never when it could not be read.
   */
  let tidying: 'until read' | 'due' | 'done' | 'never' = 'until read';

  const unkept = () => {
    if (unkeptTold === 'told') return;
    unkeptTold = 'told';
    notifier._emitChange('TROUBLE', 'unkept');
  };

  const row = createKeptRow<SavedStory[]>({
    store,
    scheduler,
    clock,
    key: STORAGE.keySavedStories,
    setAsidePrefix: STORAGE.savedStoriesSetAsidePrefix,
    empty: [],
    read: (value) => {
      const read = readSavedRow(value);
      return { value: read.stories, damaged: read.damaged };
    },
    write: storedRow,
    holdsAny: (stories) => stories.length > 0,
    changed: (stories) => notifier._emitChange('CHANGE', [...stories]),
    unkept,
    loaded: (readable) => void (tidying = readable ? 'due' : 'never'),
  });
  const stories = () => row.value();

  /**
   * Drops the pictures a run left behind for stories the list does not hold (its writes failed).
   * Every saved story's picture stays, also one still on its way.
   */
  const tidyPictures = () => {
    if (tidying !== 'due') return;
    tidying = 'done';
    void pictures
      .keepOnly(
        stories()
          .map((story) => story.image)
          .filter((image) => image !== ''),
      )
      .catch(() => undefined);
  };

  const apply = (change: Change) => row.apply(change);

  const keepPicture = (story: SavedStory) => {
    if (story.image === '') return;
    tidyPictures();
    // The story still reads without its picture (offline, the block pictures leave); the reader is told.
    const withoutPicture = () => {
      if (stories().some((saved) => saved.key === story.key)) notifier._emitChange('TROUBLE', 'noPicture');
    };
    pictures.keep(story.image).then((kept) => {
      const current = stories().find((saved) => saved.key === story.key);
      if (current === undefined) {
        // Removed while its picture was on its way.
        if (kept && !isPictureUsed(story.image)) void pictures.drop(story.image).catch(() => undefined);
        return;
      }
      if (!kept) return withoutPicture();
      if (current.pictureKept) return;
      apply((list) => list.map((saved) => (saved.key === story.key ? { ...saved, pictureKept: true } : saved)));
    }, withoutPicture);
  };

  const isPictureUsed = (url: string) => stories().some((saved) => saved.image === url);

  const insert = (story: SavedStory, fetchPicture: boolean): SaveOutcome => {
    if (stories().some((saved) => saved.key === story.key)) return 'already';
    if (stories().length >= SAVED_STORIES_LIMIT) return 'full';
    apply((list) => {
      if (list.some((saved) => saved.key === story.key)) return list;
      // Only a save made before the stored row was in can meet a full list here.
      if (list.length >= SAVED_STORIES_LIMIT) {
        notifier._emitChange('TROUBLE', 'full');
        return list;
      }
      // Ahead of any saved in the same millisecond: the later save comes first.
      return newestFirst([story, ...list]);
    });
    if (fetchPicture) keepPicture(story);
    return 'saved';
  };

  return {
    load: () => row.load(),
    stories,
    ready: () => row.ready(),
    has: (storyKey) => stories().some((story) => story.key === storyKey),
    save(story, fetchPicture) {
      const saved: SavedStory = { ...story, key: savedStoryKey(story), savedAt: clock.now(), pictureKept: false };
      return insert(saved, fetchPicture);
    },
    remove(storyKey) {
      const removed = stories().find((story) => story.key === storyKey);
      if (removed === undefined) return undefined;
      apply((list) => list.filter((story) => story.key !== storyKey));
      tidyPictures();
      if (removed.pictureKept && !isPictureUsed(removed.image))
        void pictures.drop(removed.image).catch(() => undefined);
      return removed;
    },
    restore(story, fetchPicture) {
      return insert({ ...story, pictureKept: false }, fetchPicture);
    },
    subscribe(owner, listener) {
      return ownSubscription(owner, notifier.on('CHANGE', listener));
    },
    onTrouble(owner, listener) {
      return ownSubscription(owner, notifier.on('TROUBLE', listener));
    },
  };
}
