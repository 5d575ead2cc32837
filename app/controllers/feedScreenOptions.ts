// What a feed screen is built over: the parts that differ per screen, handed in by the News and
// Tube controllers, and the scroll actions its view carries out.
import type { Language } from '../config/keys';
import type { Clock, HttpClient, IdleScheduler, Sharer } from '../platform/ports';
import type { FeedService, FeedStateMap } from '../services/feeds/feedTypes';
import type { StringKey } from '../services/state/i18n';
import type { RefreshSignal } from '../services/core/refreshSignal';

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

/** A screen's own timer: it never runs once the screen has ended; hands back its cancel. */
export type ScreenLater = (task: () => void, delayMs: number) => () => void;
