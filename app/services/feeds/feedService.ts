// The cached feed service, one factory for every feed kind (news and videos today). It serves
// a feed's first page from the store while it is fresh, hands a stale copy over at once, and
// otherwise asks the feed API, storing each new first page with its fetch time.
import type { Clock, HttpClient, KeyValueStore, Scheduler, StoredValue } from '../../platform/ports';
import { FEED_MEDIA_TYPE, type Language } from '../../config/keys';
import type { FeedKeyOf, FeedKind } from '../../config/feedKinds';
import type { FeedServiceConfig, FeedServiceConfigs } from '../../config/catalogue';
import { NEWS, TUBE } from '../../config/feedKinds';
import type {
  CacheRow,
  ConfiguredFeedService,
  FeedDocument,
  FeedResult,
  FeedService,
  FeedStateMap,
  FetchOptions,
  NewsFeedService,
  PreviousStateFunction,
  TubeFeedService,
} from './feedTypes';
import { feedDocumentOf, isFeedDocument, isRecord } from './feedDocument';
import { isFresh, lastFetchedText } from './freshness';
import { createNotifier } from '../core/notifier';
import { ownSubscription } from '../core/owner';
import type { RefreshSignal } from '../core/refreshSignal';

interface FeedServiceDeps {
  store: KeyValueStore;
  http: HttpClient;
  scheduler: Scheduler;
  clock: Clock;
  showErrorAlert: () => void;
  /** The root state's `appLanguage`, read at each request. */
  currentLanguage: () => Language;
  /** Told at the end of each network fetch by a kind that ends the refresh controls; others leave it alone. */
  refreshSignal?: RefreshSignal;
}

interface FeedServiceProvider<Key extends string> {
  /** Configuration phase: each member given replaces the default as a whole. */
  config(options: Partial<FeedServiceConfig<Key>>): void;
  /** Run phase: the service itself, for the app's lifetime. */
  create(deps: FeedServiceDeps): ConfiguredFeedService<Key>;
}

interface Settings<Key extends string> {
  prefix: string;
  version: string;
  feed: FeedStateMap<Key>;
  liveStram: NonNullable<FeedServiceConfig<Key>['liveStram']>;
}

type StateEvents<Key extends string> = { STATE_CHANGE: FeedStateMap<Key> };

function withLoadingFlags<Key extends string>(feed: Record<Key, { url: string; age: string }>): FeedStateMap<Key> {
  const map = {} as FeedStateMap<Key>;
  for (const key of Object.keys(feed) as Key[]) map[key] = { ...structuredClone(feed[key]), loading: false };
  return map;
}

/** A stored value counts as a row only when it holds a feed document; anything else is no row. */
function asCacheRow(value: StoredValue | null): CacheRow | undefined {
  return isRecord(value) && isFeedDocument(value.data) ? (value as unknown as CacheRow) : undefined;
}

/** The service of one feed kind: its prefix by default, its feeds once configured. */
export function createFeedServiceProvider<Kind extends FeedKind>(kind: Kind): FeedServiceProvider<FeedKeyOf<Kind>> {
  type Key = FeedKeyOf<Kind>;
  let settings: Settings<Key> = {
    prefix: kind.prefix,
    version: FEED_MEDIA_TYPE,
    feed: {} as FeedStateMap<Key>,
    liveStram: {},
  };
  return {
    config(options) {
      // The service owns its configuration: later changes to `options` do not reach it.
      const given = structuredClone(options);
      const next: Settings<Key> = { ...settings };
      for (const [member, value] of Object.entries(given)) {
        if (value !== undefined) Object.assign(next, { [member]: value });
      }
      settings = { ...next, feed: withLoadingFlags(next.feed) };
    },
    create(deps) {
      const owned = settings;
      const core = createFeedService(owned, {
        ...deps,
        refreshSignal: kind.endsRefreshControls ? deps.refreshSignal : undefined,
      });
      return {
        ...core,
        getConfig: () =>
          structuredClone({
            prefix: owned.prefix,
            version: owned.version,
            liveStram: owned.liveStram,
            feed: owned.feed,
          }),
      };
    },
  };
}

interface FeedServices {
  list: NewsFeedService;
  tube: TubeFeedService;
}

/** The app's feed services, each configured for its kind, built over the same dependencies. */
export function createFeedServices(configs: FeedServiceConfigs, deps: FeedServiceDeps): FeedServices {
  const listProvider = createFeedServiceProvider(NEWS);
  const tubeProvider = createFeedServiceProvider(TUBE);
  listProvider.config(configs.news);
  tubeProvider.config(configs.tube);
  return { list: listProvider.create(deps), tube: tubeProvider.create(deps) };
}

function createFeedService<Key extends string>(settings: Settings<Key>, deps: FeedServiceDeps): FeedService<Key> {
  const { store, http, clock, showErrorAlert, refreshSignal } = deps;
  const notifier = createNotifier<StateEvents<Key>>(deps.scheduler);
  const map = settings.feed;

  const setLoading = (key: Key, loading: boolean) => {
    map[key].loading = loading;
    notifier._emitChange('STATE_CHANGE', map);
  };

  /** The network fetch: the loading flag around one GET of the feed's first page, in the language it asks for; a quiet one shows no alert and ends no refresh. */
  const _fetch = (key: Key, quiet: boolean, done: (document: FeedDocument | undefined, language: Language) => void) => {
    setLoading(key, true);
    const language = deps.currentLanguage();
    const finish = (document: FeedDocument | undefined) => {
      if (!quiet) refreshSignal?.complete();
      setLoading(key, false);
      if (document === undefined && !quiet) showErrorAlert();
      done(document, language);
    };
    const headers = { 'Accept-Language': language, Accept: settings.version };
    http.get(map[key].url, headers).then(
      // A 2xx answer without a feed document is a failure too: nothing usable to store or show.
      (response) => finish(feedDocumentOf(response, map[key].url)),
      () => finish(undefined),
    );
  };

  const fromNetwork = (key: Key, quiet: boolean, resolve: (result: FeedResult) => void, reject: () => void) => {
    _fetch(key, quiet, (document, lang) => {
      if (document === undefined) return reject();
      resolve({ data: structuredClone(document), lang });
      // The row keeps the language its page came in: a copy served after a language switch is still that language.
      const row: CacheRow = { data: document, lastFetched: lastFetchedText(clock.now()), lang };
      // The caller does not wait for the write, and its outcome is dropped on purpose.
      store.setItem(settings.prefix + key, row as unknown as StoredValue, () => undefined);
    });
  };

  return {
    fetch(
      category: string,
      force = false,
      previous?: PreviousStateFunction,
      { quiet = false }: FetchOptions = {},
    ): Promise<FeedResult> {
      return new Promise<FeedResult>((resolve, reject) => {
        if (!Object.hasOwn(map, category)) {
          if (!quiet) showErrorAlert();
          return reject();
        }
        const key = category as Key;
        if (force) return fromNetwork(key, quiet, resolve, reject);
        store.getItem(settings.prefix + key, (error, value) => {
          // A read that fails outright is treated like a missing row: the feed comes from the network.
          const row = error === null ? asCacheRow(value) : undefined;
          if (row !== undefined && isFresh(row.lastFetched, map[key].age, clock.now())) {
            return resolve(structuredClone(row));
          }
          if (row !== undefined) previous?.(structuredClone(row));
          fromNetwork(key, quiet, resolve, reject);
        });
      });
    },

    subscribe(owner, listener) {
      return ownSubscription(owner, notifier.on('STATE_CHANGE', listener));
    },
  };
}
