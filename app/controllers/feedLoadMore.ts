// Load more: the next page of the key in view, appended to its list, and what the row under the
// list offers meanwhile.
import type { FurtherPageHeader } from '../config/feedKinds';
import { DEFAULT_LANGUAGE, type Language } from '../config/keys';
import { feedDocumentOf, nextLink } from '../services/feeds/feedDocument';
import type { FeedScreenOptions } from './feedScreenOptions';
import type { FeedScreenState, LoadMoreState } from './feedScreenState';
import type { ItemLanguages } from './shownItems';

/** A further page's headers: those its kind names, with the language in force as the request leaves. */
export function furtherPageHeaders(
  names: readonly FurtherPageHeader[],
  language: Language,
  mediaType: () => string,
): Record<string, string> {
  const values: Record<FurtherPageHeader, () => string> = { 'Accept-Language': () => language, Accept: mediaType };
  return Object.fromEntries(names.map((name) => [name, values[name]()]));
}

export class LoadMore<Key extends string, Item extends object> {
  constructor(
    private readonly state: Pick<FeedScreenState<Key, Item>, 'current' | 'list' | 'metaList' | 'loadingMore'>,
    private readonly options: Pick<
      FeedScreenOptions<Key, Item>,
      'http' | 'loadMoreHeaders' | 'language' | 'showErrorAlert' | 'readItem'
    >,
    private readonly languages: ItemLanguages<Item>,
  ) {}

  hasNextPage(key: Key): boolean {
    return nextLink(this.state.metaList[key]) !== undefined;
  }

  rowState(key: Key): LoadMoreState {
    if (this.state.loadingMore[key]) return 'loading';
    return this.hasNextPage(key) ? 'offer' : 'none';
  }

  /** Appends the next page of the key in view; every write goes to that key, wherever the user is by then. */
  load(): void {
    const { state } = this;
    const key = state.current;
    const next = nextLink(state.metaList[key]);
    if (next === undefined || state.loadingMore[key]) return;
    const { http, loadMoreHeaders, language, showErrorAlert } = this.options;
    state.loadingMore[key] = true;
    const failed = () => {
      state.loadingMore[key] = false;
      showErrorAlert();
    };
    const asked = language() ?? DEFAULT_LANGUAGE;
    http.get(next, loadMoreHeaders(asked)).then((response) => {
      // A 2xx answer without a feed document fails like an error status.
      const page = feedDocumentOf(response, next);
      if (page === undefined) return failed();
      state.loadingMore[key] = false;
      state.metaList[key] = page.meta ?? {};
      // The items already shown stay the same objects, so their own flags survive.
      const added = page.data.map(this.options.readItem);
      this.languages.tag(added, asked);
      state.list[key] = [...state.list[key], ...added];
    }, failed);
  }
}
