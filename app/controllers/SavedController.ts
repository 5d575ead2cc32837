// The Saved screen's logic: the reader's saved stories, newest first, drawn as News rows that
// expand in place, share, and take a story out of the list again (with an undo).
import type { IdleScheduler, Sharer } from '../platform/ports';
import { reactive } from '../services/core/reactive';
import type { ReadMarks } from '../services/saved/readMarks';
import type { RootState } from '../services/state/rootState';
import type { SavedStories, SavedStory } from '../services/saved/savedStories';
import { COLLAPSE_DELAY_MS, type ArticleCode, type NewsRowItem } from './NewsController';
import { expandArticle, openArticleLink, shareArticle } from './articleRow';
import type { ScreenScroller } from './feedScreen';
import { SaveAction } from './saveAction';
import { ScreenLifetime } from './screenLifetime';
import { ShareAction } from './shareAction';

/** A saved story as the screen shows it: the story, with the screen's own expanded flag. */
interface SavedRow extends NewsRowItem {
  story: SavedStory;
}

/** The element id of a saved story's row; "read less" scrolls back to it. */
export function savedRowId(index: number): string {
  return `saved-${index}`;
}

interface SavedScreenDeps {
  root: Pick<
    RootState,
    'savedStories' | 'savedStoriesReady' | 'ONLINE' | 'picturesShown' | 'i18n' | 'open' | 'readMarks'
  >;
  saved: SavedStories;
  readMarks: Pick<ReadMarks, 'mark'>;
  scheduler: IdleScheduler;
  articleCode: ArticleCode;
  showErrorAlert: () => void;
  sharer: Sharer;
  /** Told when the app is first idle once the list is drawn, as News tells of its first stories: the screen opened first releases what waits for them. */
  firstStoriesIn(): void;
}

export class SavedController {
  readonly saving: SaveAction;
  readonly sharing: ShareAction;
  private readonly lifetime: ScreenLifetime;
  private scroller: ScreenScroller | undefined;
  private toldDrawn = false;
  /** Each saved story's row, so that a row keeps its object (and its flag) while its story stays saved. */
  private readonly rowOf = new Map<string, { row: SavedRow; from: SavedStory }>();

  constructor(private readonly deps: SavedScreenDeps) {
    this.lifetime = new ScreenLifetime(deps.scheduler);
    this.saving = new SaveAction({
      saved: deps.saved,
      later: (task, delayMs) => this.later(task, delayMs),
      picturesAllowed: () => deps.root.ONLINE && deps.root.picturesShown,
    });
    this.sharing = new ShareAction(deps.sharer, (task, delayMs) => this.later(task, delayMs));
  }

  /** One row per saved story, newest first, as the root state holds them now. */
  rows(): SavedRow[] {
    const stories = this.deps.root.savedStories;
    const keys = new Set(stories.map((story) => story.key));
    for (const key of this.rowOf.keys()) if (!keys.has(key)) this.rowOf.delete(key);
    return stories.map((story) => {
      const known = this.rowOf.get(story.key);
      if (known && known.from === story) return known.row;
      // A story changed in place (its picture now kept) keeps its row's flag.
      const row = reactive({ ...story, story, readMore: known?.row.readMore ?? false }) as SavedRow;
      this.rowOf.set(story.key, { row, from: story });
      return row;
    });
  }

  /** The stored list has been read and holds nothing: the screen says how to save a story. */
  get isEmpty(): boolean {
    return this.deps.root.savedStoriesReady && this.deps.root.savedStories.length === 0;
  }

  /** The screen has drawn what it holds; once that is the stored list, the first stories are in. */
  drawn(): void {
    if (this.toldDrawn || this.lifetime.isEnded || !this.deps.root.savedStoriesReady) return;
    this.toldDrawn = true;
    this.deps.scheduler.whenIdle(() => this.deps.firstStoriesIn());
  }

  attachScroller(scroller: ScreenScroller | undefined): void {
    this.scroller = scroller;
  }

  /** Expands the story and marks it read, as the News screen does. */
  readMore(row: SavedRow): void {
    expandArticle(row, { ...this.deps, live: () => !this.lifetime.isEnded }, () =>
      this.deps.readMarks.mark(row.story.key),
    );
  }

  /** A saved story is keyed as its read mark is. */
  isRead(row: SavedRow): boolean {
    return this.deps.root.readMarks.has(row.story.key);
  }

  /** Scrolls back to the row's top, then collapses it, as the News screen does. */
  readLess(row: SavedRow, index: number): void {
    this.scroller?.scrollListTo('saved', savedRowId(index));
    this.later(() => (row.readMore = false), COLLAPSE_DELAY_MS);
  }

  share(row: SavedRow): void {
    shareArticle(this.sharing, row, this.deps.root.i18n);
  }

  /** On this screen every row is saved: its save button takes the story out, with an undo. */
  remove(row: SavedRow): void {
    this.saving.remove(row.story.key);
  }

  openArticleLink(href: string): void {
    openArticleLink(this.deps.root.open, href);
  }

  end(): void {
    this.saving.end();
    this.lifetime.end();
    this.scroller = undefined;
  }

  private later(task: () => void, delayMs: number): () => void {
    return this.lifetime.later(task, delayMs);
  }
}
