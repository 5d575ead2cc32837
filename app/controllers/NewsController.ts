// The News screen's logic: eleven categories in the slide box, each a list of articles that
// expand in place, page by page, refreshed by a pull.
import { NEWS_KEYS, type NewsKey } from '../config/keys';
import type { RootState } from '../core/rootState';
import type { HttpClient, Scheduler } from '../platform/ports';
import { readNewsItem, type NewsItem } from '../services/feedDocument';
import type { NewsFeedService } from '../services/feedTypes';
import type { StringKey } from '../services/i18n';
import { FeedScreen, type FeedScreenState, type ScreenScroller } from './feedScreen';

/** The first fetch waits this long after the screen is on show, to stay out of the app's start-up work. */
export const NEWS_START_DELAY_MS = 500;
/** "read less" collapses the article this long after the scroll began, so the text does not jump away. */
export const COLLAPSE_DELAY_MS = 500;

/** A shown article: the item as read, with the screen's own expanded flag. */
export interface NewsRowItem extends NewsItem {
  readMore?: boolean;
}

export const NEWS_LABELS: Readonly<Record<NewsKey, StringKey>> = {
  ethiopia: 'ETHIOPIA',
  eastAfrica: 'EAST_AFRICA',
  africa: 'AFRICA',
  world: 'WORLD',
  business: 'BUSINESS',
  scienceAndTechnology: 'SCITECH',
  healthAndBeauty: 'HEALTH_AND_BEAUTY',
  athletics: 'ATHLETICS',
  ethiopiaFootball: 'ETHIOPIAN_FOOTBALL',
  worldFootball: 'WORLD_FOOTBALL',
  otherSport: 'OTHER_SPORT',
};

/** The element id of an article's row within its list; "read less" scrolls to it. */
export function newsRowId(item: Pick<NewsItem, 'id'>): string {
  return `news-${item.id}`;
}

export interface NewsDeps {
  root: Pick<RootState, 'appLanguage' | 'feed' | 'open'>;
  list: Pick<NewsFeedService, 'fetch' | 'getConfig'>;
  http: HttpClient;
  scheduler: Scheduler;
  showErrorAlert: () => void;
}

export class NewsController {
  private readonly screen: FeedScreen<NewsKey, NewsRowItem>;
  private readonly deps: NewsDeps;

  constructor(deps: NewsDeps) {
    this.deps = deps;
    const { root, list } = deps;
    this.screen = new FeedScreen<NewsKey, NewsRowItem>({
      tabs: NEWS_KEYS,
      service: list,
      readItem: (value) => readNewsItem(value),
      startFetch: NEWS_START_DELAY_MS,
      // The media type is read from the service's configuration at each request.
      loadMoreHeaders: (language) => ({ 'Accept-Language': language, Accept: list.getConfig().version }),
      http: deps.http,
      scheduler: deps.scheduler,
      showErrorAlert: deps.showErrorAlert,
      language: () => root.appLanguage,
      feedState: () => root.feed,
    });
  }

  get state(): FeedScreenState<NewsKey, NewsRowItem> {
    return this.screen.state;
  }

  /** The screen's own refresh-complete signal; the news service sends the app-wide one too. */
  get refreshDone() {
    return this.screen.refreshDone;
  }

  /** The screen is on show: its first fetch follows 500 ms later. */
  start(): void {
    this.screen.start();
  }

  attachScroller(scroller: ScreenScroller | undefined): void {
    this.screen.attachScroller(scroller);
  }

  onSlideMove(report: { index: number }): void {
    this.screen.onSlideMove(report);
  }

  hasNextPage(key: NewsKey): boolean {
    return this.screen.hasNextPage(key);
  }

  showsSpinner(key: NewsKey): boolean {
    return this.screen.showsSpinner(key);
  }

  readMore(index: number): void {
    const item = this.state.list[this.state.current][index];
    if (!item) return;
    item.readMore = true;
    this.screen.remeasureLater();
  }

  /** Scrolls the article's own list back to its top, then collapses that same article. */
  readLess(index: number): void {
    const key = this.state.current;
    const item = this.state.list[key][index];
    if (!item) return;
    this.screen.scrollListTo(key, newsRowId(item));
    this.screen.later(() => {
      item.readMore = false;
      this.screen.remeasureLater();
    }, COLLAPSE_DELAY_MS);
  }

  loadMore(): void {
    this.screen.loadMore();
  }

  refresh(key: NewsKey): void {
    this.screen.refresh(key);
  }

  /**
   * A link tapped inside an article: web pages open in the in-app browser over the app, mail
   * and phone addresses go to the phone; the app itself is never replaced.
   */
  openArticleLink(href: string): void {
    const target = /^https?:/i.test(href) ? '_blank' : /^(mailto|tel):/i.test(href) ? '_system' : undefined;
    if (target) this.deps.root.open(href, target);
  }

  end(): void {
    this.screen.end();
  }
}
