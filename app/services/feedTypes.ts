// Shapes shared by the feed services, the screens and the root state.
import type { StoredValue, Unsubscribe } from '../platform/ports';
import type { Owner } from './owner';
import type { LiveChannelKey, NewsKey, TubeKey } from '../config/keys';

/** A feed document as the feed API sends it; only "data" and the next link are read. */
export interface FeedDocument {
  data: unknown[];
  meta?: FeedMeta;
  [extra: string]: unknown;
}

export interface FeedMeta {
  pagination?: { links?: { next?: unknown } };
  [extra: string]: unknown;
}

export interface CatalogueEntry {
  url: string;
  age: string;
  loading: boolean;
}

/** Feed key to entry with its loading flag; the service owns it, readers never change it. */
export type FeedStateMap<Key extends string = string> = Record<Key, CatalogueEntry>;

export interface FeedResult {
  data: FeedDocument;
  lastFetched?: string;
}

export interface CacheRow {
  data: FeedDocument;
  lastFetched: string;
  [extra: string]: StoredValue | FeedDocument;
}

export type PreviousStateFunction = (row: FeedResult) => void;


export interface FeedServiceConfig<Key extends string> {
  prefix: string;
  version: string;
  feed: Record<Key, { url: string; age: string }>;
}

export interface NewsServiceConfig extends FeedServiceConfig<NewsKey> {
  liveStram: Record<LiveChannelKey, string>;
}

/** What `getConfig` of the news service hands out: a deep copy, loading flags included. */
export interface NewsConfigSnapshot {
  prefix: string;
  version: string;
  feed: FeedStateMap<NewsKey>;
  liveStram: Record<LiveChannelKey, string>;
}

export interface FeedService<Key extends string> {
  /** Rejects with no value; the service has shown the error alert. */
  fetch(category: string, force?: boolean, previous?: PreviousStateFunction): Promise<FeedResult>;
  subscribe(owner: Owner, listener: (map: FeedStateMap<Key>) => void): Unsubscribe;
}

export interface NewsFeedService extends FeedService<NewsKey> {
  getConfig(): NewsConfigSnapshot;
}

export type TubeFeedService = FeedService<TubeKey>;
