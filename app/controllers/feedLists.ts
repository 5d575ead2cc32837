// Fetching a list and applying what comes, under the key that was asked: a first page replaces
// the list, the shown items still in it stay, and the copy is dated.
import { DEFAULT_LANGUAGE, isLanguage } from '../config/keys';
import { documentItems } from '../services/feeds/feedDocument';
import type { FeedResult } from '../services/feeds/feedTypes';
import { lastFetchedMs } from '../services/feeds/freshness';
import type { CopyAges } from './copyAge';
import type { FeedScreenOptions } from './feedScreenOptions';
import type { FeedScreenState, SavedCopy } from './feedScreenState';
import type { ScreenLifetime } from './screenLifetime';
import { keepShownItems, type ItemLanguages } from './shownItems';

interface FeedListsDeps<Key extends string, Item extends object> {
  state: Pick<FeedScreenState<Key, Item>, 'list' | 'metaList'>;
  options: Pick<FeedScreenOptions<Key, Item>, 'service' | 'readItem' | 'identity' | 'language'>;
  languages: ItemLanguages<Item>;
  ages: CopyAges<Key>;
  lifetime: Pick<ScreenLifetime, 'later' | 'isEnded'>;
  /** Runs once, after the screen's first list has been written. */
  firstList(): void;
}

export class FeedLists<Key extends string, Item extends object> {
  /** Per key, the first page its list was built from, as text with its language: the same copy again changes nothing. */
  private readonly shownFirstPages = new Map<Key, string>();
  private firstListWritten = false;

  constructor(private readonly deps: FeedListsDeps<Key, Item>) {}

  /** Fetches `key` and writes what comes under `key`, whatever is in view by then. */
  fetch(key: Key): void {
    const { options, ages, lifetime } = this.deps;
    options.service
      .fetch(key, false, (row) => {
        if (lifetime.isEnded) return;
        const savedAtMs = lastFetchedMs(row.lastFetched);
        this.apply(key, row, savedAtMs === undefined ? undefined : { savedAtMs, stale: true });
      })
      .then(
        (result) => {
          // A fresh stored copy carries its save time; a page from the network was saved just now.
          const storedAt = lastFetchedMs(result.lastFetched);
          const copy = storedAt === undefined ? ages.fetchedNow() : ages.freshCopy(storedAt);
          lifetime.later(() => this.apply(key, result, copy), 0);
        },
        // The service has shown the error alert; the key goes on showing what it showed.
        () => undefined,
      );
  }

  /**
   * A first page replaces the key's list, pages added by load more included; `copy` dates it (a
   * stored row whose save time cannot be read shows no age). The same first page again changes
   * no row, and in a new one every item still there stays the shown item, updated, with its flags.
   * Its items take the language the page came in; a stored row that does not say is taken to be
   * in the app's language.
   */
  apply(key: Key, result: FeedResult, copy: SavedCopy | undefined): void {
    const { state, options } = this.deps;
    const document: unknown = result.data;
    const lang = isLanguage(result.lang) ? result.lang : (options.language() ?? DEFAULT_LANGUAGE);
    const firstPage = `${lang} ${JSON.stringify(document) ?? ''}`;
    if (this.shownFirstPages.get(key) !== firstPage) {
      this.shownFirstPages.set(key, firstPage);
      state.metaList[key] = (document as { meta?: unknown } | undefined)?.meta ?? {};
      const items = keepShownItems(state.list[key], documentItems(document).map(options.readItem), options);
      this.deps.languages.tag(items, lang);
      state.list[key] = items;
    }
    this.deps.ages.show(key, copy);
    if (this.firstListWritten) return;
    this.firstListWritten = true;
    this.deps.firstList();
  }
}
