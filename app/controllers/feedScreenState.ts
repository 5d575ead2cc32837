// A feed screen's state: per key its list, its last "meta", its load-more flag and the copy it
// shows, with the key in view and the one pull-to-refresh.
import { reactive } from '../services/core/reactive';

/** What the load-more row under a list shows: the offer, a spinner, or nothing. */
export type LoadMoreState = 'offer' | 'loading' | 'none';

/** When the copy a list shows was saved, and whether that copy has passed its age. */
export interface SavedCopy {
  savedAtMs: number;
  stale: boolean;
  /** When a fresh copy passes its age; none for a copy already stale, or a feed whose age cannot be read. */
  expiresAtMs?: number;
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

function mapOf<Key extends string, Value>(keys: readonly Key[], value: () => Value): Record<Key, Value> {
  const map = {} as Record<Key, Value>;
  for (const key of keys) map[key] = value();
  return map;
}

/** The state of a screen whose first tab is `first`, before any fetch. */
export function createFeedScreenState<Key extends string, Item>(
  tabs: readonly Key[],
  first: Key,
): FeedScreenState<Key, Item> {
  return reactive({
    tabs: [...tabs],
    list: mapOf(tabs, (): Item[] => []),
    metaList: mapOf(tabs, (): unknown => ({})),
    loadingMore: mapOf(tabs, () => false),
    pullToRefresh: false,
    current: first,
    savedCopy: mapOf(tabs, (): SavedCopy | undefined => undefined),
  }) as FeedScreenState<Key, Item>;
}
