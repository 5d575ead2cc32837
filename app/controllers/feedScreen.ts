// What the News and Tube screens share: the slide in view, the delayed fetch after a switch,
// applying a fetch under the key that was asked, load more, one pull-to-refresh at a time and
// the spinner rule. Each screen passes in what differs: its service, its item reader, its
// start delay and the headers of its load-more request. Each job has a module of its own; this
// class joins them, and is what the screens' views use.
import type { Language } from '../config/keys';
import type { StringKey, StringTable } from '../services/state/i18n';
import { createRefreshSignal, type RefreshSignal } from '../services/core/refreshSignal';
import { CopyAges, type StoredCopyNote } from './copyAge';
import { LoadMore } from './feedLoadMore';
import { FeedLists } from './feedLists';
import type { FeedResult } from '../services/feeds/feedTypes';
import type { FeedScreenOptions, ScreenScroller } from './feedScreenOptions';
import { createFeedScreenState, type FeedScreenState, type LoadMoreState } from './feedScreenState';
import { PullRefresh } from './pullRefresh';
import { ScreenLifetime } from './screenLifetime';
import { ShareAction } from './shareAction';
import { ItemLanguages, RowKeys } from './shownItems';
import { SlideSwitch } from './slideSwitch';

export type { FeedScreenDeps, FeedScreenOptions, ScreenScroller } from './feedScreenOptions';
export type { LoadMoreState } from './feedScreenState';
export { furtherPageHeaders } from './feedLoadMore';

export class FeedScreen<Key extends string, Item extends object> {
  readonly state: FeedScreenState<Key, Item>;
  /** Sent once a pull-to-refresh of this screen has ended, whichever way; its controls listen. */
  readonly refreshDone: RefreshSignal = createRefreshSignal();
  /** What ends the busy display of this screen's refresh controls: the app-wide signal and the screen's own. */
  readonly refreshSignals: readonly RefreshSignal[];
  /** The string key of each tab's label. */
  readonly labels: Readonly<Record<Key, StringKey>>;
  /** Shares a row's content; the note that it was copied lives as long as the screen. */
  readonly sharing: ShareAction;
  private readonly options: FeedScreenOptions<Key, Item>;
  private readonly lifetime: ScreenLifetime;
  private readonly slides: SlideSwitch<Key>;
  private readonly ages: CopyAges<Key>;
  private readonly lists: FeedLists<Key, Item>;
  private readonly pages: LoadMore<Key, Item>;
  private readonly pull: PullRefresh<Key>;
  private readonly rowKeys = new RowKeys<Item>();
  private readonly languages = new ItemLanguages<Item>();
  private scroller: ScreenScroller | undefined;

  constructor(options: FeedScreenOptions<Key, Item>) {
    const first = options.tabs[0];
    if (first === undefined) throw new Error('A feed screen needs at least one tab');
    this.options = options;
    this.refreshSignals = [options.refreshSignal, this.refreshDone];
    this.labels = options.labels;
    const state = createFeedScreenState<Key, Item>(options.tabs, first);
    this.state = state;
    const lifetime = new ScreenLifetime(options.scheduler);
    this.lifetime = lifetime;
    const later = (task: () => void, delayMs: number) => this.later(task, delayMs);
    this.sharing = new ShareAction(options.sharer, later);
    const { clock, age, online, service } = options;
    this.ages = new CopyAges({ state, clock, age, online, later, aged: (key) => this.refreshAged(key) });
    const firstList = () => this.afterFirstList();
    this.lists = new FeedLists({ state, options, languages: this.languages, ages: this.ages, lifetime, firstList });
    this.slides = new SlideSwitch({ state, later, fetch: (key) => this.lists.fetch(key) });
    this.pages = new LoadMore(state, options, this.languages);
    const apply = (key: Key, result: FeedResult) => this.lists.apply(key, result, this.ages.fetchedNow());
    this.pull = new PullRefresh({ state, service, later, apply, done: this.refreshDone });
    // The first fetch counts from the screen's creation, whether or not it is drawn yet. It takes
    // the key in view when it fires, and no switch cancels it.
    const { startFetch } = options;
    if (startFetch === 'now') this.lists.fetch(state.current);
    else this.later(() => this.lists.fetch(state.current), startFetch);
  }

  /** The view hands over its scroll actions once it is drawn. */
  attachScroller(scroller: ScreenScroller | undefined): void {
    this.scroller = scroller;
  }

  /** The slide box reports the slide now in view: the key changes at once, its fetch follows. */
  onSlideMove(report: { index: number }): void {
    this.slides.move(report.index);
  }

  /** The key of an item's row in its list; the same for as long as the item is shown. */
  rowKey(item: Item): number {
    return this.rowKeys.of(item);
  }

  /** The language the item's page came in: the language of the request, not the app's language now. */
  languageOf(item: Item): Language | undefined {
    return this.languages.of(item);
  }

  hasNextPage(key: Key): boolean {
    return this.pages.hasNextPage(key);
  }

  loadMoreState(key: Key): LoadMoreState {
    return this.pages.rowState(key);
  }

  /** The spinner of `key`: a network fetch of it runs, and no pull-to-refresh anywhere on the screen. */
  showsSpinner(key: Key): boolean {
    return !this.state.pullToRefresh && this.options.feedState()?.[key]?.loading === true;
  }

  /** The line under the strip for `key`, while its copy is past its age or the phone is offline. */
  storedCopyNote(key: Key): StoredCopyNote | undefined {
    return this.ages.note(key);
  }

  /** That line in the words of `table`, its age counted at the clock's time. */
  storedCopyLine(key: Key, table: StringTable | undefined): string | undefined {
    return this.ages.line(key, table);
  }

  /** Appends the next page of the key in view; every write goes to that key, wherever the user is by then. */
  loadMore(): void {
    this.pages.load();
  }

  /** Pull to refresh: one at a time for the whole screen; the screen's controls hear when it ends. */
  refresh(key: Key): void {
    this.pull.refresh(key);
  }

  scrollListTo(key: Key, elementId: string): void {
    this.scroller?.scrollListTo(key, elementId);
  }

  /** Runs `task` later unless the screen has ended by then; hands back its cancel. */
  later(task: () => void, delayMs: number): () => void {
    return this.lifetime.later(task, delayMs);
  }

  /** Runs `task` once the app is idle, unless the screen has ended by then. */
  whenIdle(task: () => void): () => void {
    return this.lifetime.whenIdle(task);
  }

  /** Whether the screen has ended: late answers are dropped. */
  get isEnded(): boolean {
    return this.lifetime.isEnded;
  }

  /** The screen is gone: its timers stop and late answers are dropped. */
  end(): void {
    this.lifetime.end();
    this.scroller = undefined;
  }

  /**
   * A copy in view that has aged is fetched as a switch to it would fetch it: the stale copy stays
   * while the new one loads. Not offline (the line says so, and the fetch could only fail), not
   * while a pull or a switch is about to bring a copy anyway, and never for a key out of view,
   * which a switch to it fetches.
   */
  private refreshAged(key: Key): void {
    if (key !== this.state.current || !this.options.online()) return;
    if (this.state.pullToRefresh || this.slides.fetchPending) return;
    this.lists.fetch(key);
  }

  /** Runs once, after the screen's first list has been written: for work the first stories need not wait for. */
  protected afterFirstList(): void {}
}
