// Keeps every news category for offline while the phone is on Wi-Fi, when the reader asked for it.
// It asks the news feed service for one category at a time, in strip order, each in an idle moment,
// exactly as a switch to it would (a fresh stored copy is served without a request; a missing or
// stale one is fetched and stored), then keeps the pictures of that first page in a cache of its
// own. It stops at once when the phone leaves Wi-Fi, goes offline or the app goes to the
// background, and goes on from where it stopped when it may again. Failures are the keeper's own:
// no error alert, a retry at the next chance, and a word on the Settings screen.
import { NEWS, NEWS_KEYS, type NewsKey } from '../../config/feedKinds';
import { STORAGE, type OfflineChoice, type PictureChoice } from '../../config/keys';
import type {
  AppLifecycle,
  Clock,
  IdleScheduler,
  KeyValueStore,
  NetworkStatus,
  OfflinePictures,
  StoredValue,
} from '../../platform/ports';
import { documentItems, isRecord, readNewsItem } from './feedDocument';
import type { FeedResult, NewsFeedService } from './feedTypes';
import { ageMs, HOUR_MS, lastFetchedMs, MINUTE_MS } from './freshness';
import { createKeptRow } from '../core/keptRow';
import { picturesAllowed, type Connection } from '../state/pictures';

/** A kept picture larger than this is left out: the cache stays bounded by the count below times it. */
export const OFFLINE_PICTURE_MAX_BYTES = 512 * 1024;
/** At most this many pictures are kept for offline: the first pages of all categories, with room to spare. */
export const OFFLINE_PICTURES_MAX_COUNT = 150;
/** And at most this many bytes in all. */
export const OFFLINE_PICTURES_MAX_BYTES = 25 * 1024 * 1024;
/** After a failure the categories are asked again this long after the pass, unless a chance comes sooner. */
export const OFFLINE_RETRY_MS = 10 * MINUTE_MS;

const ROW_VERSION = 1;

/** What is kept of one category: when its copy was saved, and its pictures with their sizes. */
export interface KeptCategory {
  at: number;
  pictures: ReadonlyArray<readonly [string, number]>;
}

export type KeptCategories = Readonly<Partial<Record<NewsKey, KeptCategory>>>;

/** What the Settings screen says of the kept news, and which pictures the rows may show offline. */
export interface OfflineStatus {
  /** A category is being kept now. */
  keeping: boolean;
  /** Categories with a copy kept for offline, of `total`. */
  kept: number;
  total: number;
  /** When the newest kept copy was saved. */
  keptAt?: number;
  /** Categories whose last fetch failed; they are asked again at the next chance. */
  failed: number;
  pictures: ReadonlySet<string>;
}

export interface OfflineKeeperDeps {
  list: Pick<NewsFeedService, 'fetch'>;
  store: KeyValueStore;
  scheduler: IdleScheduler;
  clock: Clock;
  network: NetworkStatus;
  app: Pick<AppLifecycle, 'isActive' | 'onActiveChange'>;
  pictures: OfflinePictures;
  /** The reader's choices as they stand when asked. */
  choice: () => OfflineChoice;
  picturesChoice: () => PictureChoice;
  /** Every change of what is kept, at once; the caller hands it on. */
  onStatus: (status: OfflineStatus) => void;
}

export interface OfflineKeeper {
  /** Keeps what is missing or stale now, if the choice and the network allow: after the first stories, at a change of choice. */
  wake(): void;
}

const isKeptPicture = (entry: unknown): entry is [string, number] =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  typeof entry[0] === 'string' &&
  typeof entry[1] === 'number' &&
  Number.isFinite(entry[1]) &&
  entry[1] >= 0;

function readKeptCategory(value: unknown): KeptCategory | undefined {
  if (!isRecord(value) || typeof value.at !== 'number' || !Number.isFinite(value.at)) return undefined;
  const { pictures } = value;
  if (!Array.isArray(pictures) || pictures.length > OFFLINE_PICTURES_MAX_COUNT) return undefined;
  if (!pictures.every(isKeptPicture)) return undefined;
  return { at: value.at, pictures };
}

/** The stored record: no row is nothing kept; a row of another shape, or an unreadable category, is damaged. */
export function readKeptRow(row: StoredValue | null): { value: KeptCategories; damaged: boolean } {
  if (row === null) return { value: {}, damaged: false };
  if (!isRecord(row) || row.version !== ROW_VERSION || !isRecord(row.categories)) return { value: {}, damaged: true };
  const kept: Partial<Record<NewsKey, KeptCategory>> = {};
  let damaged = false;
  for (const [key, entry] of Object.entries(row.categories)) {
    const category = readKeptCategory(entry);
    if (category === undefined || !(NEWS_KEYS as readonly string[]).includes(key)) damaged = true;
    else kept[key as NewsKey] = category;
  }
  return { value: kept, damaged };
}

/** The pictures of a first page, once each, in its order. */
export function firstPagePictures(result: FeedResult): string[] {
  const images = documentItems(result.data).map((item) => readNewsItem(item).image);
  return [...new Set(images.filter((image) => image !== ''))];
}

export function createOfflineKeeper(deps: OfflineKeeperDeps): OfflineKeeper {
  const { list, scheduler, clock, network, pictures } = deps;
  const keys = NEWS_KEYS;
  const ageSpan = ageMs(NEWS.age) ?? 2 * HOUR_MS;
  let loaded = false;
  /** A pass over the categories has begun and not ended; `position` is where it goes on. */
  let inPass = false;
  let position = 0;
  /** A category's fetch or pictures are on their way. */
  let busy = false;
  /** The idle moment of the next step, or the timer of the next pass. */
  let waiting: (() => void) | undefined;
  const failed = new Set<NewsKey>();
  /** Pictures refused this run (too large, an error): not asked for again until the next run. */
  const refused = new Set<string>();

  const connection = (): Connection => ({ type: network.connectionType(), saveData: network.savesData() });
  /** On Wi-Fi by the pictures choice's test, online, in the foreground, and asked for. */
  const allowed = () =>
    deps.choice() === 'wifi' &&
    network.isOnline() &&
    connection().type !== 'none' &&
    picturesAllowed('wifi', connection()) &&
    deps.app.isActive();

  const report = () => {
    const kept = row.value();
    const categories = keys.flatMap((key) => kept[key] ?? []);
    deps.onStatus({
      keeping: allowed() && (busy || (inPass && waiting !== undefined)),
      kept: categories.length,
      total: keys.length,
      keptAt: categories.length === 0 ? undefined : Math.max(...categories.map((category) => category.at)),
      failed: failed.size,
      pictures: new Set(categories.flatMap((category) => category.pictures.map(([url]) => url))),
    });
  };

  const row = createKeptRow<KeptCategories>({
    store: deps.store,
    scheduler,
    clock,
    key: STORAGE.keyOfflineKept,
    setAsidePrefix: STORAGE.offlineKeptSetAsidePrefix,
    empty: {},
    read: readKeptRow,
    write: (kept) => ({ version: ROW_VERSION, categories: structuredClone(kept) as StoredValue }),
    // What is kept can be fetched again: nothing here for the reader to hear about.
    holdsAny: () => false,
    changed: () => report(),
    unkept: () => undefined,
    loaded() {
      loaded = true;
      wake();
    },
  });

  const cancelWaiting = () => {
    waiting?.();
    waiting = undefined;
  };

  /** The pictures of `key`'s first page, within the pictures choice and the bounds; then the others' tidied. */
  const keepPictures = async (key: NewsKey, result: FeedResult) => {
    const at = lastFetchedMs(result.lastFetched) ?? clock.now();
    const before = row.value();
    const known = new Map<string, number>();
    for (const category of Object.values(before)) for (const [url, size] of category.pictures) known.set(url, size);
    const others = new Map<string, number>();
    for (const other of keys)
      if (other !== key) for (const [url, size] of before[other]?.pictures ?? []) others.set(url, size);
    const kept: Array<[string, number]> = [];
    let keepsNone = false;
    for (const url of firstPagePictures(result)) {
      const size = known.get(url);
      if (size !== undefined) {
        kept.push([url, size]);
        continue;
      }
      if (keepsNone || refused.has(url) || !allowed() || !picturesAllowed(deps.picturesChoice(), connection()))
        continue;
      const all = new Map([...others, ...kept]);
      const room = OFFLINE_PICTURES_MAX_BYTES - [...all.values()].reduce((sum, one) => sum + one, 0);
      if (all.size >= OFFLINE_PICTURES_MAX_COUNT || room <= 0) break;
      try {
        const got = await pictures.keep(url, Math.min(OFFLINE_PICTURE_MAX_BYTES, room));
        if (got === null) keepsNone = true;
        else kept.push([url, got]);
      } catch {
        // Without its picture the story still reads offline, with the block pictures leave.
        refused.add(url);
      }
    }
    row.apply((current) => ({ ...current, [key]: { at, pictures: kept } }));
    const wanted = new Set(keys.flatMap((one) => (row.value()[one]?.pictures ?? []).map(([url]) => url)));
    if ([...known.keys()].some((url) => !wanted.has(url))) await pictures.keepOnly([...wanted]).catch(() => undefined);
  };

  const keepCategory = (key: NewsKey): Promise<void> =>
    list
      .fetch(key, false, () => undefined, { quiet: true })
      .then(
        (result) => {
          failed.delete(key);
          return keepPictures(key, result);
        },
        () => void failed.add(key),
      );

  /** The next pass: when the first kept copy passes its age, or sooner after a failure. */
  const endPass = () => {
    inPass = false;
    position = 0;
    const kept = row.value();
    const expiries = keys.map((key) => (kept[key]?.at ?? 0) + ageSpan);
    const untilStale = Math.min(...expiries) - clock.now();
    const delay = failed.size > 0 ? OFFLINE_RETRY_MS : Math.max(MINUTE_MS, untilStale);
    waiting = scheduler.later(() => {
      waiting = undefined;
      wake();
    }, delay);
  };

  const step = () => {
    waiting = undefined;
    const key = keys[position];
    if (!allowed() || key === undefined) return report();
    busy = true;
    report();
    void keepCategory(key).then(() => {
      busy = false;
      position += 1;
      if (position >= keys.length) endPass();
      else if (allowed()) waiting = scheduler.whenIdle(step);
      report();
    });
  };

  function wake() {
    if (!loaded) return;
    if (!allowed()) {
      // Stops at once: no further request; the category on its way ends, and the pass goes on later from the next.
      if (inPass) cancelWaiting();
      return report();
    }
    if (busy || (inPass && waiting !== undefined)) return;
    cancelWaiting();
    if (!inPass) {
      inPass = true;
      position = 0;
    }
    waiting = scheduler.whenIdle(step);
    report();
  }

  network.onChange(wake);
  deps.app.onActiveChange(wake);
  row.load();
  return { wake };
}
