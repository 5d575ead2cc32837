// Test doubles for the News and Tube screens' logic: a feed service whose every fetch the test
// settles by hand, feed documents, a scroller that logs, and a scheduler over the (fake) timers.
import type { IdleScheduler } from '../../app/platform/ports';
import type { CacheRow, FeedDocument, FeedResult, PreviousStateFunction } from '../../app/services/feedTypes';
import type { ScreenScroller } from '../../app/controllers/feedScreen';

export interface FetchCall {
  key: string;
  force: boolean;
  previous: PreviousStateFunction | undefined;
  /** Date.now() when the fetch was asked (the fake clock under vi.useFakeTimers). */
  at: number;
  /** Fulfils with a network result: "data" only. */
  resolve(document: FeedDocument): void;
  /** The service serves a fresh stored copy. */
  resolveRow(document: FeedDocument): void;
  /** The service hands a stale stored copy over, as it does before it goes to the network. */
  stale(document: FeedDocument): void;
  reject(): void;
}

export interface FakeFeedService {
  readonly calls: FetchCall[];
  fetch(category: string, force?: boolean, previous?: PreviousStateFunction): Promise<FeedResult>;
  /** The only call for `key`; fails when there is none or more than one. */
  only(key: string): FetchCall;
}

export function createFakeFeedService(): FakeFeedService {
  const calls: FetchCall[] = [];
  return {
    calls,
    fetch(category, force = false, previous) {
      return new Promise<FeedResult>((resolve, reject) => {
        const row = (document: FeedDocument): CacheRow => ({
          data: structuredClone(document),
          lastFetched: '1767254400',
        });
        calls.push({
          key: category,
          force,
          previous,
          at: Date.now(),
          resolve: (document) => resolve({ data: structuredClone(document) }),
          resolveRow: (document) => resolve(row(document)),
          stale: (document) => previous?.(row(document)),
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

/** Timers through setTimeout, so that vi.useFakeTimers moves them; idle is the next free turn. */
export const timerScheduler: IdleScheduler = {
  later(task, delayMs = 0) {
    const id = setTimeout(task, delayMs);
    return () => clearTimeout(id);
  },
  whenIdle: (task) => timerScheduler.later(task, 0),
};

export interface LoggingScroller extends ScreenScroller {
  readonly log: string[];
}

/** Logs every scroll action with the fake time at which it happened. */
export function createLoggingScroller(start: number): LoggingScroller {
  const log: string[] = [];
  return {
    log,
    scrollListTo: (key, elementId) => log.push(`${Date.now() - start} scroll ${key} to ${elementId}`),
  };
}
