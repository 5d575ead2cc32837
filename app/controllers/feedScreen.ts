// What the News and Tube screens share: the slide in view, the delayed fetch after a switch,
// applying a fetch under the key that was asked, load more, one pull-to-refresh at a time and
// the spinner rule. Each screen passes in what differs: its service, its item reader, its
// start delay and the headers of its load-more request.
import type { FurtherPageHeader } from '../config/feedKinds';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from '../config/keys';
import { reactive, toRaw } from '../services/reactive';
import type { Clock, HttpClient, IdleScheduler, Sharer } from '../platform/ports';
import { documentItems, feedDocumentOf, nextLink } from '../services/feedDocument';
import type { FeedResult, FeedService, FeedStateMap } from '../services/feedTypes';
import { ageMs, lastFetchedMs } from '../services/freshness';
import type { StringKey, StringTable } from '../services/i18n';
import { createRefreshSignal, type RefreshSignal } from '../services/refreshSignal';
import { storedCopyText } from '../services/savedAge';
import { ShareAction } from './shareAction';

/** How long a switch waits before its fetch; a further switch within it cancels it. */
const SWITCH_FETCH_DELAY_MS = 750;

/** What the load-more row under a list shows: the offer, a spinner, or nothing. */
export type LoadMoreState = 'offer' | 'loading' | 'none';

/** When the copy a list shows was saved, and whether that copy has passed its age. */
interface SavedCopy {
  savedAtMs: number;
  stale: boolean;
  /** When a fresh copy passes its age; none for a copy already stale, or a feed whose age cannot be read. */
  expiresAtMs?: number;
}

/** What the line under the strip says of a list: when its copy was saved, and whether the phone is offline. */
interface StoredCopyNote {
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

interface FeedScreenState<Key extends string, Item> {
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

export interface FeedScreenOptions<Key extends string, Item extends object> extends FeedScreenDeps {
  tabs: readonly Key[];
  /** The string key of each tab's label in the slide box. */
  labels: Readonly<Record<Key, StringKey>>;
  service: Pick<FeedService<Key>, 'fetch'>;
  /** Turns one element of a document's "data" into a shown item. */
  readItem: (value: unknown) => Item;
  /**
   * Names an item across copies of its feed, so that a new copy keeps the shown item (and what
   * the reader did with it) wherever it is still there; undefined for an item with no name.
   */
  identity?(item: Item): string | undefined;
  /** How long a first page stays fresh, as the feed kind writes it ("2 hours"). */
  age: string;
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

/** A further page's headers: those its kind names, with the language in force as the request leaves. */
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
  private scroller: ScreenScroller | undefined;
  private cancelSwitchFetch: (() => void) | undefined;
  /** Every timer still to run, so that the screen's end stops them all. */
  private readonly timers = new Set<() => void>();
  private ended = false;
  private firstListWritten = false;
  /** Per key, the first page its list was built from, as text with its language: the same copy again changes nothing. */
  private readonly shownFirstPages = new Map<Key, string>();
  /** Per shown item (as stored, not as the state hands it out), the language its page came in, which a language switch does not change. */
  private readonly itemLanguages = new WeakMap<Item, Language>();
  /** Per key, the timer that marks its copy stale when it passes its age. */
  private readonly ageTimers = new Map<Key, () => void>();
  /** Per shown item, the key of its row: a kept item keeps its row, and no two rows share one. */
  private readonly rowKeys = new WeakMap<Item, number>();
  private nextRowKey = 0;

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

  /** The key of an item's row in its list; the same for as long as the item is shown. */
  rowKey(item: Item): number {
    let rowKey = this.rowKeys.get(item);
    if (rowKey === undefined) {
      rowKey = this.nextRowKey++;
      this.rowKeys.set(item, rowKey);
    }
    return rowKey;
  }

  /** The language the item's page came in: the language of the request, not the app's language now. */
  languageOf(item: Item): Language | undefined {
    return this.itemLanguages.get(toRaw(item));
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
    // The clock is read as well as the flag: the timer that sets it may fire late on a phone that slept.
    const stale = copy.stale || (copy.expiresAtMs !== undefined && this.options.clock.now() >= copy.expiresAtMs);
    return stale || offline ? { savedAtMs: copy.savedAtMs, offline } : undefined;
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
    const asked = language() ?? DEFAULT_LANGUAGE;
    http.get(next, loadMoreHeaders(asked)).then((response) => {
      // A 2xx answer without a feed document fails like an error status.
      const page = feedDocumentOf(response, next);
      if (page === undefined) return failed();
      this.state.loadingMore[key] = false;
      this.state.metaList[key] = page.meta ?? {};
      // The items already shown stay the same objects, so their own flags survive.
      const added = page.data.map(this.options.readItem);
      this.tagLanguage(added, asked);
      this.state.list[key] = [...this.state.list[key], ...added];
    }, failed);
  }

  /** Pull to refresh: one at a time for the whole screen; the screen's controls hear when it ends. */
  refresh(key: Key): void {
    if (this.state.pullToRefresh) return;
    this.state.pullToRefresh = true;
    const finish = (result: FeedResult | undefined) =>
      this.later(() => {
        if (result !== undefined) this.apply(key, result, this.fetchedNow());
        this.state.pullToRefresh = false;
        this.refreshDone.complete();
      }, 0);
    // A rejection needs no word here: the service has shown the error alert.
    this.options.service.fetch(key, true).then(
      (result) => finish(result),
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
        this.apply(key, row, savedAtMs === undefined ? undefined : { savedAtMs, stale: true });
      })
      .then(
        (result) => {
          // A fresh stored copy carries its save time; a page from the network was saved just now.
          const storedAt = lastFetchedMs(result.lastFetched);
          const copy = storedAt === undefined ? this.fetchedNow() : this.freshCopy(storedAt);
          this.later(() => this.apply(key, result, copy), 0);
        },
        // The service has shown the error alert; the key goes on showing what it showed.
        () => undefined,
      );
  }

  /** A copy that came from the network: saved at this moment, and fresh. */
  private fetchedNow(): SavedCopy {
    return this.freshCopy(this.options.clock.now());
  }

  /** A fresh copy saved at `savedAtMs`, with the moment it passes the feed's age. */
  private freshCopy(savedAtMs: number): SavedCopy {
    const span = ageMs(this.options.age);
    return span === undefined
      ? { savedAtMs, stale: false }
      : { savedAtMs, stale: false, expiresAtMs: savedAtMs + span };
  }

  /**
   * A first page replaces the key's list, pages added by load more included; `copy` dates it (a
   * stored row whose save time cannot be read shows no age). The same first page again changes
   * no row, and in a new one every item still there stays the shown item, updated, with its flags.
   * Its items take the language the page came in; a stored row that does not say is taken to be
   * in the app's language.
   */
  private apply(key: Key, result: FeedResult, copy: SavedCopy | undefined): void {
    const document: unknown = result.data;
    const lang = isLanguage(result.lang) ? result.lang : (this.options.language() ?? DEFAULT_LANGUAGE);
    const firstPage = `${lang} ${JSON.stringify(document) ?? ''}`;
    if (this.shownFirstPages.get(key) !== firstPage) {
      this.shownFirstPages.set(key, firstPage);
      this.state.metaList[key] = (document as { meta?: unknown } | undefined)?.meta ?? {};
      const items = this.keepShownItems(this.state.list[key], documentItems(document).map(this.options.readItem));
      this.tagLanguage(items, lang);
      this.state.list[key] = items;
    }
    this.state.savedCopy[key] = copy;
    this.watchAge(key, copy);
    if (this.firstListWritten) return;
    this.firstListWritten = true;
    this.afterFirstList();
  }

  private tagLanguage(items: readonly Item[], lang: Language): void {
    for (const item of items) this.itemLanguages.set(toRaw(item), lang);
  }

  /** `fresh` in its order, where each item named like a shown one is that shown item, updated. */
  private keepShownItems(shown: readonly Item[], fresh: Item[]): Item[] {
    const { options } = this;
    if (options.identity === undefined) return fresh;
    const identity = (item: Item) => options.identity?.(item);
    const byName = new Map<string, Item>();
    for (const item of shown) {
      const name = identity(item);
      if (name !== undefined && !byName.has(name)) byName.set(name, item);
    }
    return fresh.map((item) => {
      const name = identity(item);
      const kept = name === undefined ? undefined : byName.get(name);
      if (name === undefined || kept === undefined) return item;
      // A feed that names two items alike keeps the shown one for the first of them only.
      byName.delete(name);
      return Object.assign(kept, item);
    });
  }

  /**
   * Marks the copy of `key` stale once it passes its age, as the clock tells (a timer that fires
   * early, after the clock was set back, waits again). A copy in view is then fetched anew.
   */
  private watchAge(key: Key, copy: SavedCopy | undefined): void {
    this.ageTimers.get(key)?.();
    this.ageTimers.delete(key);
    const expiresAtMs = copy?.expiresAtMs;
    if (copy === undefined || copy.stale || expiresAtMs === undefined) return;
    const check = () => {
      const left = expiresAtMs - this.options.clock.now();
      if (left > 0) {
        this.ageTimers.set(key, this.later(check, left));
        return;
      }
      this.ageTimers.delete(key);
      this.state.savedCopy[key] = { ...copy, stale: true };
      this.refreshAged(key);
    };
    this.ageTimers.set(key, this.later(check, Math.max(0, expiresAtMs - this.options.clock.now())));
  }

  /**
   * A copy in view that has aged is fetched as a switch to it would fetch it: the stale copy stays
   * while the new one loads. Not offline (the line says so, and the fetch could only fail), not
   * while a pull or a switch is about to bring a copy anyway, and never for a key out of view,
   * which a switch to it fetches.
   */
  private refreshAged(key: Key): void {
    if (key !== this.state.current || !this.options.online()) return;
    if (this.state.pullToRefresh || this.cancelSwitchFetch !== undefined) return;
    this.fetchAndApply(key);
  }

  /** Runs once, after the screen's first list has been written: for work the first stories need not wait for. */
  protected afterFirstList(): void {}
}
