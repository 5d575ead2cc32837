// What the News and Tube screens share: the slide in view, the delayed fetch after a switch,
// applying a fetch under the key that was asked, load more, one pull-to-refresh at a time and
// the spinner rule. Each screen passes in what differs: its service, its item reader, its
// start delay and the headers of its load-more request.
import type { FurtherPageHeader } from '../config/feedKinds';
import { DEFAULT_LANGUAGE, type Language } from '../config/keys';
import { reactive } from '../services/reactive';
import type { Clock, HttpClient, IdleScheduler, Sharer } from '../platform/ports';
import { documentItems, feedDocumentOf, nextLink } from '../services/feedDocument';
import type { FeedDocument, FeedService, FeedStateMap } from '../services/feedTypes';
import { lastFetchedMs } from '../services/freshness';
import type { StringKey, StringTable } from '../services/i18n';
import { createRefreshSignal, type RefreshSignal } from '../services/refreshSignal';
import { storedCopyText } from '../services/savedAge';
import { ShareAction } from './shareAction';

/** How long a switch waits before its fetch; a further switch within it cancels it. */
export const SWITCH_FETCH_DELAY_MS = 750;

/** What the load-more row under a list shows: the offer, a spinner, or nothing. */
export type LoadMoreState = 'offer' | 'loading' | 'none';

/** When the copy a list shows was saved, and whether that copy has passed its age. */
export interface SavedCopy {
  savedAtMs: number;
  stale: boolean;
}

/** What the line under the strip says of a list: when its copy was saved, and whether the phone is offline. */
export interface StoredCopyNote {
  savedAtMs: number;
  offline: boolean;
}

/**
 * Scroll actions the screen's view carries out; the controller stays free of the UI.
 *
 * Nothing re-measures a list after its content changed (read more, read less, load more): each
 * list scrolls natively inside its own scroll area, so the browser sizes its scroll range from
 * the content as it changes, and the area itself neither moves nor changes size with its list.
 */
export interface ScreenScroller {
  /** Scrolls the list of `key`, animated, so that the element `elementId` in it comes to the top. */
  scrollListTo(key: string, elementId: string): void;
}

export interface FeedScreenState<Key extends string, Item> {
  readonly tabs: readonly Key[];
  list: Record<Key, Item[]>;
  /** The "meta" of the document or page applied last; read only for its next link. */
  metaList: Record<Key, unknown>;
  loadingMore: Record<Key, boolean>;
  pullToRefresh: boolean;
  /** The key of the slide in view; only the slide box's reports change it. */
  current: Key;
  /** Per key, the copy its list shows, once a first page has been applied. */
  savedCopy: Record<Key, SavedCopy | undefined>;
}

/** What every feed screen is built over, whatever its feed kind. */
export interface FeedScreenDeps {
  http: HttpClient;
  scheduler: IdleScheduler;
  showErrorAlert: () => void;
  /** The app-wide end of a refresh (the news service sends it); the refresh controls hear it too. */
  refreshSignal: RefreshSignal;
  /** Dates the copy a list shows: a page fetched now was saved now. */
  clock: Clock;
  sharer: Sharer;
}

export interface FeedScreenOptions<Key extends string, Item> extends FeedScreenDeps {
  tabs: readonly Key[];
  /** The string key of each tab's label in the slide box. */
  labels: Readonly<Record<Key, StringKey>>;
  service: Pick<FeedService<Key>, 'fetch'>;
  /** Turns one element of a document's "data" into a shown item. */
  readItem: (value: unknown) => Item;
  /** Milliseconds after the screen's creation of the first fetch; 'now' fetches while it is created. */
  startFetch: number | 'now';
  /** The headers of a load-more request, given the language in force when it leaves. */
  loadMoreHeaders: (language: Language) => Record<string, string>;
  /** The root state's language and the service's feed-state map, read when needed. */
  language: () => Language | undefined;
  feedState: () => FeedStateMap | undefined;
  /** The root state's network flag. */
  online: () => boolean;
}

/** The headers a kind names for its further pages, in the language in force when one leaves. */
export function furtherPageHeaders(
  names: readonly FurtherPageHeader[],
  language: Language,
  mediaType: () => string,
): Record<string, string> {
  const values: Record<FurtherPageHeader, () => string> = { 'Accept-Language': () => language, Accept: mediaType };
  return Object.fromEntries(names.map((name) => [name, values[name]()]));
}

function mapOf<Key extends string, Value>(keys: readonly Key[], value: () => Value): Record<Key, Value> {
  const map = {} as Record<Key, Value>;
  for (const key of keys) map[key] = value();
  return map;
}

export class FeedScreen<Key extends string, Item> {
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
  private scroller: ScreenScroller | undefined;
  private cancelSwitchFetch: (() => void) | undefined;
  /** Every timer still to run, so that the screen's end stops them all. */
  private readonly timers = new Set<() => void>();
  private ended = false;
  private firstListWritten = false;

  constructor(options: FeedScreenOptions<Key, Item>) {
    const first = options.tabs[0];
    if (first === undefined) throw new Error('A feed screen needs at least one tab');
    this.options = options;
    this.refreshSignals = [options.refreshSignal, this.refreshDone];
    this.labels = options.labels;
    this.state = reactive({
      tabs: [...options.tabs],
      list: mapOf(options.tabs, (): Item[] => []),
      metaList: mapOf(options.tabs, (): unknown => ({})),
      loadingMore: mapOf(options.tabs, () => false),
      pullToRefresh: false,
      current: first,
      savedCopy: mapOf(options.tabs, (): SavedCopy | undefined => undefined),
    }) as FeedScreenState<Key, Item>;
    this.sharing = new ShareAction(options.sharer, (task, delayMs) => this.later(task, delayMs));
    // The first fetch counts from the screen's creation, whether or not it is drawn yet. It takes
    // the key in view when it fires, and no switch cancels it.
    const { startFetch } = options;
    if (startFetch === 'now') this.fetchAndApply(this.state.current);
    else this.later(() => this.fetchAndApply(this.state.current), startFetch);
  }

  /** The view hands over its scroll actions once it is drawn. */
  attachScroller(scroller: ScreenScroller | undefined): void {
    this.scroller = scroller;
  }

  /** The slide box reports the slide now in view: the key changes at once, its fetch follows. */
  onSlideMove(report: { index: number }): void {
    const key = this.state.tabs[report.index];
    if (key === undefined) return;
    this.state.current = key;
    if (this.cancelSwitchFetch) this.cancelSwitchFetch();
    const cancel = this.later(() => {
      this.cancelSwitchFetch = undefined;
      this.fetchAndApply(key);
    }, SWITCH_FETCH_DELAY_MS);
    this.cancelSwitchFetch = cancel;
  }

  hasNextPage(key: Key): boolean {
    return nextLink(this.state.metaList[key]) !== undefined;
  }

  loadMoreState(key: Key): LoadMoreState {
    if (this.state.loadingMore[key]) return 'loading';
    return this.hasNextPage(key) ? 'offer' : 'none';
  }

  /** The spinner of `key`: a network fetch of it runs, and no pull-to-refresh anywhere on the screen. */
  showsSpinner(key: Key): boolean {
    return !this.state.pullToRefresh && this.options.feedState()?.[key]?.loading === true;
  }

  /**
   * The line under the strip for `key`: while its list shows a copy past its age, or while the
   * phone is offline. A fresh copy online has none, and neither has a list with no copy yet.
   */
  storedCopyNote(key: Key): StoredCopyNote | undefined {
    const copy = this.state.savedCopy[key];
    if (copy === undefined) return undefined;
    const offline = !this.options.online();
    return copy.stale || offline ? { savedAtMs: copy.savedAtMs, offline } : undefined;
  }

  /** That line in the words of `table`, its age counted at the clock's time. */
  storedCopyLine(key: Key, table: StringTable | undefined): string | undefined {
    const note = this.storedCopyNote(key);
    if (note === undefined || table === undefined) return undefined;
    return storedCopyText(table, note.savedAtMs, this.options.clock.now(), note.offline);
  }

  /** Appends the next page of the key in view; every write goes to that key, wherever the user is by then. */
  loadMore(): void {
    const key = this.state.current;
    const next = nextLink(this.state.metaList[key]);
    if (next === undefined || this.state.loadingMore[key]) return;
    const { http, loadMoreHeaders, language, showErrorAlert } = this.options;
    this.state.loadingMore[key] = true;
    const failed = () => {
      this.state.loadingMore[key] = false;
      showErrorAlert();
    };
    http.get(next, loadMoreHeaders(language() ?? DEFAULT_LANGUAGE)).then((response) => {
      // A 2xx answer without a feed document fails like an error status.
      const page = feedDocumentOf(response, next);
      if (page === undefined) return failed();
      this.state.loadingMore[key] = false;
      this.state.metaList[key] = page.meta ?? {};
      // The items already shown stay the same objects, so their own flags survive.
      this.state.list[key] = [...this.state.list[key], ...page.data.map(this.options.readItem)];
    }, failed);
  }

  /** Pull to refresh: one at a time for the whole screen; the screen's controls hear when it ends. */
  refresh(key: Key): void {
    if (this.state.pullToRefresh) return;
    this.state.pullToRefresh = true;
    const finish = (document: FeedDocument | undefined) =>
      this.later(() => {
        if (document !== undefined) this.apply(key, document, this.fetchedNow());
        this.state.pullToRefresh = false;
        this.refreshDone.complete();
      }, 0);
    // A rejection needs no word here: the service has shown the error alert.
    this.options.service.fetch(key, true).then(
      (result) => finish(result.data),
      () => finish(undefined),
    );
  }

  scrollListTo(key: Key, elementId: string): void {
    this.scroller?.scrollListTo(key, elementId);
  }

  /** Runs `task` later unless the screen has ended by then; hands back its cancel. */
  later(task: () => void, delayMs: number): () => void {
    return this.track((run) => this.options.scheduler.later(run, delayMs), task);
  }

  /** Runs `task` once the app is idle, unless the screen has ended by then. */
  whenIdle(task: () => void): () => void {
    return this.track((run) => this.options.scheduler.whenIdle(run), task);
  }

  /** Whether the screen has ended: late answers are dropped. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** Arms a timer through `arm` that the screen's end stops. */
  private track(arm: (run: () => void) => () => void, task: () => void): () => void {
    if (this.ended) return () => undefined;
    const cancel = arm(() => {
      this.timers.delete(cancel);
      if (!this.ended) task();
    });
    this.timers.add(cancel);
    return () => {
      this.timers.delete(cancel);
      cancel();
    };
  }

  /** The screen is gone: its timers stop and late answers are dropped. */
  end(): void {
    this.ended = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.scroller = undefined;
  }

  /** Fetches `key` and writes what comes under `key`, whatever is in view by then. */
  private fetchAndApply(key: Key): void {
    this.options.service
      .fetch(key, false, (row) => {
        if (this.ended) return;
        const savedAtMs = lastFetchedMs(row.lastFetched);
        this.apply(key, row.data, savedAtMs === undefined ? undefined : { savedAtMs, stale: true });
      })
      .then(
        (result) => {
          // A fresh stored copy carries its save time; a page from the network was saved just now.
          const storedAt = lastFetchedMs(result.lastFetched);
          const copy = storedAt === undefined ? this.fetchedNow() : { savedAtMs: storedAt, stale: false };
          this.later(() => this.apply(key, result.data, copy), 0);
        },
        // The service has shown the error alert; the key goes on showing what it showed.
        () => undefined,
      );
  }

  /** A copy that came from the network: saved at this moment, and fresh. */
  private fetchedNow(): SavedCopy {
    return { savedAtMs: this.options.clock.now(), stale: false };
  }

  /**
   * A first page replaces the key's list as a whole: pages added and flags set are gone. `copy`
   * dates it; a stored row whose save time cannot be read shows no age.
   */
  private apply(key: Key, document: unknown, copy: SavedCopy | undefined): void {
    this.state.metaList[key] = (document as { meta?: unknown } | undefined)?.meta ?? {};
    this.state.list[key] = documentItems(document).map(this.options.readItem);
    this.state.savedCopy[key] = copy;
    if (this.firstListWritten) return;
    this.firstListWritten = true;
    this.afterFirstList();
  }

  /** Runs once, after the screen's first list has been written: for work the first stories need not wait for. */
  protected afterFirstList(): void {}
}
