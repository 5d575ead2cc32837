// Shapes shared by the feed services, the screens and the root state.
import type { Unsubscribe } from '../../platform/ports';
import type { Owner } from '../core/owner';
import type { NewsKey, TubeKey } from '../../config/feedKinds';
import type { Language, LiveChannelKey } from '../../config/keys';

/** A feed document as the feed API sends it; only "data" and the next link are read. */
export interface FeedDocument {
  data: unknown[];
  meta?: FeedMeta;
  [extra: string]: unknown;
}

/** Read it with `nextLink` (feedDocument.ts): the server may send anything here. */
interface FeedMeta {
  pagination?: { links?: { next?: unknown } };
  [extra: string]: unknown;
}

interface CatalogueEntry {
  url: string;
  age: string;
  loading: boolean;
}

/** Feed key to entry with its loading flag; the service owns it, readers never change it. */
export type FeedStateMap<Key extends string = string> = Record<Key, CatalogueEntry>;

/** Fetched from the network: "data" and the language it was asked in; served from the store: the whole row. */
export interface FeedResult {
  data: FeedDocument;
  lastFetched?: string;
  /** The language the page was asked in; a row written before rows kept it has none (read it with `isLanguage`). */
  lang?: Language;
}

/** A stored first page: the document, the whole seconds since 1970 at which it was written, its language. */
export interface CacheRow extends FeedResult {
  lastFetched: string;
}

/** Receives a copy of a stale stored row before the network is asked. */
export type PreviousStateFunction = (row: CacheRow) => void;

/** What `getConfig` of a feed service hands out: a deep copy, loading flags included. */
interface FeedConfigSnapshot<Key extends string> {
  prefix: string;
  version: string;
  feed: FeedStateMap<Key>;
  liveStram: Partial<Record<LiveChannelKey, string>>;
}

export type NewsConfigSnapshot = FeedConfigSnapshot<NewsKey>;

/** How a fetch the reader did not ask for goes: the same request and stored row, without a word. */
export interface FetchOptions {
  /** A failure shows no error alert, and the end leaves the refresh controls alone. */
  quiet?: boolean;
}

export interface FeedService<Key extends string> {
  /**
   * Serves a fresh stored copy, or fetches the feed (handing a stale copy to `previous` first).
   * Rejects with no value; the service has shown the error alert unless the fetch was `quiet`.
   */
  fetch(
    category: string,
    force?: boolean,
    previous?: PreviousStateFunction,
    options?: FetchOptions,
  ): Promise<FeedResult>;
  /** The listener hears every change of this service's loading flags, with its own map. */
  subscribe(owner: Owner, listener: (map: FeedStateMap<Key>) => void): Unsubscribe;
}

export interface ConfiguredFeedService<Key extends string> extends FeedService<Key> {
  getConfig(): FeedConfigSnapshot<Key>;
}

export type NewsFeedService = ConfiguredFeedService<NewsKey>;

export type TubeFeedService = FeedService<TubeKey>;
