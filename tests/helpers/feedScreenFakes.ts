// Test doubles for the News and Tube screens' logic: the screen tests' time (a manual scheduler),
// a feed service whose every fetch the test settles by hand, feed documents, a scroller that
// logs, and each screen's world built on them.
import { beforeEach } from 'vitest';
import { FEED_MEDIA_TYPE, type Language } from '../../app/config/keys';
import { NewsController } from '../../app/controllers/NewsController';
import { TubeController } from '../../app/controllers/TubeController';
import { createFakeHttp } from '../../app/platform/fake/http';
import { createManualScheduler, type ManualScheduler } from '../../app/platform/fake/scheduler';
import { createFakeSharer } from '../../app/platform/fake/share';
import { createFakePictureKeeper } from '../../app/platform/fake/pictures';
import { createFakeStore } from '../../app/platform/fake/store';
import { createOwner } from '../../app/services/core/owner';
import { createSavedStories, type SavedStories, type SavedStory } from '../../app/services/saved/savedStories';
import { createReadMarks, type ReadMarks } from '../../app/services/saved/readMarks';
import { createRootState } from '../../app/services/state/rootState';
import { SavedController } from '../../app/controllers/SavedController';
import type { BrowserEvent } from '../../app/platform/ports';
import type { StringTable } from '../../app/services/state/i18n';
import type { NewsConfigSnapshot } from '../../app/services/feeds/feedTypes';
import { createRefreshSignal } from '../../app/services/core/refreshSignal';
import type {
  CacheRow,
  FeedDocument,
  FeedResult,
  FeedService,
  PreviousStateFunction,
} from '../../app/services/feeds/feedTypes';
import type { ScreenScroller } from '../../app/controllers/feedScreen';
import { TEST_START } from './testTime';

let time: ManualScheduler = createManualScheduler(TEST_START);

export interface FetchCall {
  key: string;
  force: boolean;
  previous: PreviousStateFunction | undefined;
  /** Asked without a word on failure (the offline keeper's fetches). */
  quiet: boolean;
  /** The screen tests' time when the fetch was asked. */
  at: number;
  /** Fulfils with a network result: "data", with the language it was asked in when `lang` is given. */
  resolve(document: FeedDocument, lang?: Language): void;
  /** The service serves a fresh stored copy; saved at TEST_START unless `lastFetched` says otherwise. */
  resolveRow(document: FeedDocument, lastFetched?: string, lang?: Language): void;
  /** The service hands a stale stored copy over, as it does before it goes to the network. */
  stale(document: FeedDocument, lastFetched?: string): void;
  reject(): void;
}

export interface FakeFeedService {
  readonly calls: FetchCall[];
  fetch: FeedService<string>['fetch'];
  /** The only call for `key`; fails when there is none or more than one. */
  only(key: string): FetchCall;
}

export function createFakeFeedService(): FakeFeedService {
  const calls: FetchCall[] = [];
  return {
    calls,
    fetch(category, force = false, previous, options) {
      return new Promise<FeedResult>((resolve, reject) => {
        const row = (document: FeedDocument, lastFetched = '1767254400', lang?: Language): CacheRow => ({
          data: structuredClone(document),
          lastFetched,
          ...(lang === undefined ? {} : { lang }),
        });
        calls.push({
          key: category,
          force,
          previous,
          quiet: options?.quiet === true,
          at: time.now(),
          resolve: (document, lang) =>
            resolve({ data: structuredClone(document), ...(lang === undefined ? {} : { lang }) }),
          resolveRow: (document, lastFetched, lang) => resolve(row(document, lastFetched, lang)),
          stale: (document, lastFetched) => previous?.(row(document, lastFetched)),
          reject: () => reject(),
        });
      });
    },
    only(key) {
      const matching = calls.filter((call) => call.key === key);
      if (matching.length !== 1) throw new Error(`Expected one fetch of ${key}, saw ${matching.length}`);
      return matching[0] as FetchCall;
    },
  };
}

/** A page of `count` items whose ids and titles start with `name`; `next` when a further page exists. */
export function newsPage(name: string, count: number, next?: string): FeedDocument {
  return {
    data: Array.from({ length: count }, (_, index) => ({
      id: `${name}-${index + 1}`,
      title: `${name} title ${index + 1}`,
      image: `https://img.test/${name}-${index + 1}.jpg`,
      extract: `${name} extract ${index + 1}`,
      content: `<p>${name} content ${index + 1}</p>`,
      published_on_zor_server: '2026-01-01 08:00',
    })),
    meta: { pagination: { links: next === undefined ? {} : { next } } },
  };
}

export function videoPage(name: string, count: number, next?: string): FeedDocument {
  return {
    data: Array.from({ length: count }, (_, index) => ({
      link: `https://video.test/${name}-${index + 1}`,
      image_link: `https://img.test/${name}-${index + 1}.jpg`,
      title: `${name} video ${index + 1}`,
      updated_on_zor_server: '2026-01-01',
    })),
    meta: { pagination: { links: next === undefined ? {} : { next } } },
  };
}

/** The titles of a shown list, to compare lists at a glance. */
export function titles(items: ReadonlyArray<{ title: string }>): string[] {
  return items.map((item) => item.title);
}

export interface LoggingScroller extends ScreenScroller {
  readonly log: string[];
}

/** Logs every scroll action with the fake time at which it happened. */
export function createLoggingScroller(start: number): LoggingScroller {
  const log: string[] = [];
  return {
    log,
    scrollListTo: (key, elementId) => log.push(`${time.now() - start} scroll ${key} to ${elementId}`),
  };
}

/** Every test of the file gets time of its own, from TEST_START; the screens' worlds use it. */
export function useScreenTime(): void {
  beforeEach(() => {
    time = createManualScheduler(TEST_START);
  });
}

/** The screen tests' scheduler and clock. */
export function screenTime(): ManualScheduler {
  return time;
}

/** Moves the screen tests' time on by `ms`, letting answered promises run between its tasks. */
export const advance = (ms: number) => time.advanceAsync(ms);

/** Lets the zero-delay tasks and answered promises run. */
export const settle = () => advance(0);

/** Milliseconds since TEST_START. */
export const elapsed = () => time.now() - TEST_START;

/** The article code: loads are logged; while `missing`, they fail as a fetch offline would. */
export function createArticleCode() {
  const code = {
    loads: [] as number[],
    missing: false,
    load: () => {
      code.loads.push(elapsed());
      return code.missing ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  };
  return code;
}

/**
 * The News screen's world: a hand-settled news service, a scripted HTTP client, the article
 * code, an alert counter. The screen is created, and nothing else is asked of it.
 */
export function createNewsWorld() {
  const list = createFakeFeedService();
  const http = createFakeHttp();
  const opened: string[] = [];
  const root: {
    appLanguage?: 'en' | 'am';
    open: (path: string, target?: string) => void;
    ONLINE: boolean;
    i18n?: StringTable;
    savedStories: readonly SavedStory[];
    picturesShown: boolean;
    readMarks: ReadonlySet<string>;
  } = {
    appLanguage: 'am',
    open: (path, target) => opened.push(`${path} ${target}`),
    ONLINE: true,
    savedStories: [],
    picturesShown: true,
    readMarks: new Set(),
  };
  const pictures = createFakePictureKeeper();
  const store = createFakeStore();
  const saved = createSavedStories({ store, scheduler: time, clock: time, pictures });
  // The root state's copy of the list, as the composition root keeps it.
  saved.subscribe(createOwner(), (stories) => (root.savedStories = stories));
  saved.load();
  const readMarks = createReadMarks({ store, scheduler: time, clock: time });
  readMarks.subscribe(createOwner(), (keys) => (root.readMarks = keys));
  readMarks.load();
  const sharer = createFakeSharer();
  const alerts: number[] = [];
  const scroller = createLoggingScroller(TEST_START);
  const articleCode = createArticleCode();
  const firstStories: number[] = [];
  const controller = new NewsController({
    root,
    list: { fetch: list.fetch, getConfig: () => ({ version: FEED_MEDIA_TYPE }) as NewsConfigSnapshot },
    http,
    scheduler: time,
    articleCode,
    firstStoriesIn: () => firstStories.push(elapsed()),
    showErrorAlert: () => alerts.push(elapsed()),
    refreshSignal: createRefreshSignal(),
    clock: time,
    sharer,
    saved,
    readMarks,
  });
  controller.attachScroller(scroller);
  const fetched = () => list.calls.map((call) => `${call.at - TEST_START} ${call.key}`);
  return {
    controller,
    state: controller.state,
    list,
    http,
    root,
    alerts,
    scroller,
    fetched,
    opened,
    articleCode,
    firstStories,
    sharer,
    saved,
    readMarks,
    pictures,
    store,
  };
}

/** The Tube screen's world; the in-app browser's openings are logged and settled by the test. */
export function createTubeWorld() {
  const tube = createFakeFeedService();
  const http = createFakeHttp();
  const root: { appLanguage?: 'en' | 'am'; ONLINE: boolean } = { appLanguage: 'am', ONLINE: true };
  const sharer = createFakeSharer();
  const log: string[] = [];
  const openings: Array<{ resolve: (event: BrowserEvent) => void; reject: (event: BrowserEvent) => void }> = [];
  const controller = new TubeController({
    root,
    tube,
    http,
    scheduler: time,
    browser: {
      open(url, target, options) {
        log.push(`open ${url} ${target} ${options}`);
        return new Promise<BrowserEvent>((resolve, reject) => openings.push({ resolve, reject }));
      },
    },
    showErrorAlert: () => log.push('alert'),
    refreshSignal: createRefreshSignal(),
    clock: time,
    sharer,
  });
  const fetched = () => tube.calls.map((call) => `${call.at - TEST_START} ${call.key}`);
  return { controller, state: controller.state, tube, http, root, log, openings, fetched, sharer };
}

/** The Saved screen over a list of saved stories the test fills, and the News world's read marks. */
export function createSavedScreen(
  { saved, readMarks }: { saved: SavedStories; readMarks: ReadMarks },
  root = createRootState(true).state,
) {
  const sharer = createFakeSharer();
  const articleCode = createArticleCode();
  const told: string[] = [];
  const controller = new SavedController({
    root,
    saved,
    readMarks,
    scheduler: screenTime(),
    articleCode,
    showErrorAlert: () => undefined,
    sharer,
    firstStoriesIn: () => told.push('first stories in'),
  });
  return { controller, root, sharer, told };
}
