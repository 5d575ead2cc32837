// The News screen's logic: the news categories (config/feedKinds.ts) in the slide box, each a
// list of articles that expand in place, page by page, refreshed by a pull.
import { DEFAULT_LANGUAGE } from '../config/keys';
import { feedLabels, NEWS, NEWS_KEYS, type NewsKey } from '../config/feedKinds';
import type { RootState } from '../services/state/rootState';
import { readNewsItem, type NewsItem } from '../services/feeds/feedDocument';
import type { NewsFeedService } from '../services/feeds/feedTypes';
import type { StringKey } from '../services/state/i18n';
import type { ReadMarks } from '../services/saved/readMarks';
import type { SavedStories, SavedStory } from '../services/saved/savedStories';
import { expandArticle, openArticleLink, shareArticle } from './articleRow';
import { FeedScreen, furtherPageHeaders, type FeedScreenDeps } from './feedScreen';
import { SaveAction, storyKeyOf, type StoryOnScreen } from './saveAction';

/** The first fetch waits this long after the screen is created, to stay out of the app's start-up work. */
const NEWS_START_DELAY_MS = 500;
/** "read less" collapses the article this long after the scroll began, so the text does not jump away. */
export const COLLAPSE_DELAY_MS = 500;

/** A shown article: the item as read, with the screen's own expanded flag. */
export interface NewsRowItem extends NewsItem {
  readMore?: boolean;
}

/** The labels as the feed kind writes them; a label that is no string key does not compile. */
const NEWS_LABELS: Readonly<Record<NewsKey, StringKey>> = feedLabels(NEWS);

/** The element id of an article's row within its list; "read less" scrolls to it. */
export function newsRowId(item: Pick<NewsItem, 'id'>): string {
  return `news-${item.id}`;
}

/** An article is the same across copies of its feed by its `id` (7 and "7" are two); one without is new in each. */
function newsIdentity(item: Pick<NewsItem, 'id'>): string | undefined {
  return item.id === '' ? undefined : `${typeof item.id}:${item.id}`;
}

/**
 * The code that draws a whole article (with its HTML cleaner), fetched apart from the first
 * screen's code so that the app starts sooner.
 */
export interface ArticleCode {
  /** Fulfils once the code is in; rejects when it cannot be fetched, and a later call tries again. */
  load(): Promise<void>;
}

interface NewsDeps extends FeedScreenDeps {
  root: Pick<
    RootState,
    | 'appLanguage'
    | 'feed'
    | 'open'
    | 'ONLINE'
    | 'i18n'
    | 'savedStories'
    | 'picturesShown'
    | 'readMarks'
    | 'offlineStatus'
  >;
  list: Pick<NewsFeedService, 'fetch' | 'getConfig'>;
  articleCode: ArticleCode;
  /** Told when the app is first idle once the first stories are in: what the first screen did not need may come now. */
  firstStoriesIn(): void;
  saved: SavedStories;
  readMarks: Pick<ReadMarks, 'mark'>;
}

export class NewsController extends FeedScreen<NewsKey, NewsRowItem> {
  private readonly root: NewsDeps['root'];
  private readonly deps: Pick<NewsDeps, 'articleCode' | 'showErrorAlert' | 'firstStoriesIn' | 'readMarks'>;
  /** Saves an expanded article; its notes live as long as the screen. */
  readonly saving: SaveAction;
  private keysOf: { stories: readonly SavedStory[]; keys: ReadonlySet<string> } | undefined;

  constructor(deps: NewsDeps) {
    const { root, list } = deps;
    super({
      ...deps,
      tabs: NEWS_KEYS,
      labels: NEWS_LABELS,
      service: list,
      readItem: (value) => readNewsItem(value),
      identity: newsIdentity,
      age: NEWS.age,
      startFetch: NEWS_START_DELAY_MS,
      // The media type is read from the service's configuration at each request.
      loadMoreHeaders: (language) =>
        furtherPageHeaders(NEWS.furtherPageHeaders, language, () => list.getConfig().version),
      language: () => root.appLanguage,
      feedState: () => root.feed,
      online: () => root.ONLINE,
    });
    this.root = root;
    this.deps = deps;
    this.saving = new SaveAction({
      saved: deps.saved,
      later: (task, delayMs) => this.later(task, delayMs),
      picturesAllowed: () => root.ONLINE && root.picturesShown,
    });
  }

  /**
   * Once the first stories are in and the app has nothing else to do, the views are told: the
   * code and pictures the first stories did not wait for come then (the article's code among
   * them, so that the first "read more" finds it in, even offline).
   */
  protected override afterFirstList(): void {
    this.whenIdle(() => this.deps.firstStoriesIn());
  }

  /**
   * Expands the article once the code that draws it is in, and marks it read; without the code the
   * extract stays and the alert shows.
   */
  readMore(index: number): void {
    const key = this.state.current;
    const item = this.state.list[key][index];
    if (!item) return;
    expandArticle(item, { ...this.deps, live: () => !this.isEnded }, () =>
      this.deps.readMarks.mark(storyKeyOf(this.storyOnScreen(item, key))),
    );
  }

  /** A copy of the article's picture is kept for offline, so the row shows it offline too. */
  isPictureKept(item: NewsRowItem): boolean {
    return item.image !== '' && this.root.offlineStatus?.pictures.has(item.image) === true;
  }

  /** Whether the reader has opened the article (in the language the screen shows it in); its title shows it. */
  isRead(item: NewsRowItem, key: NewsKey): boolean {
    return this.root.readMarks.has(storyKeyOf(this.storyOnScreen(item, key)));
  }

  /** Scrolls the article's own list back to its top, then collapses that same article. */
  readLess(index: number): void {
    const key = this.state.current;
    const item = this.state.list[key][index];
    if (!item) return;
    this.scrollListTo(key, newsRowId(item));
    this.later(() => (item.readMore = false), COLLAPSE_DELAY_MS);
  }

  /**
   * Shares article `index` of the key in view: its title and extract, signed with the
   * broadcaster's name and website in the reader's language (the feed gives no article address).
   */
  share(index: number): void {
    const item = this.state.list[this.state.current][index];
    if (item) shareArticle(this.sharing, item, this.root.i18n);
  }

  /**
   * An article of the list of `key` as it is saved: in the language its page came in, which stays
   * after a switch of the app's language until the list is fetched again (a list shown from a
   * stored copy, a stale one or one read offline, saves as well as a fresh one).
   */
  private storyOnScreen(item: NewsRowItem, key: NewsKey): StoryOnScreen {
    return { item, category: key, lang: this.languageOf(item) ?? this.root.appLanguage ?? DEFAULT_LANGUAGE };
  }

  /** Whether the article is among the saved stories; its save button shows it pressed. */
  isSaved(item: NewsRowItem, key: NewsKey): boolean {
    return this.savedKeys().has(storyKeyOf(this.storyOnScreen(item, key)));
  }

  /** The saved stories' keys, made once per list the root state holds: every row asks at each redraw. */
  private savedKeys(): ReadonlySet<string> {
    const stories = this.root.savedStories;
    if (this.keysOf?.stories !== stories) this.keysOf = { stories, keys: new Set(stories.map((story) => story.key)) };
    return this.keysOf.keys;
  }

  /** The save button: keeps the article, or takes it out of the saved stories again. */
  toggleSave(item: NewsRowItem, key: NewsKey): void {
    this.saving.toggle(this.storyOnScreen(item, key), this.isSaved(item, key));
  }

  override end(): void {
    this.saving.end();
    super.end();
  }

  /** A link tapped inside an article opens over the app or on the phone, never in its place. */
  openArticleLink(href: string): void {
    openArticleLink(this.root.open, href);
  }
}
