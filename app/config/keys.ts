// Names the app keeps fixed: language codes, feed and channel keys, storage keys and prefixes.

export type Language = 'en' | 'am';
export const DEFAULT_LANGUAGE: Language = 'am';

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'am';
}

export const NEWS_KEYS = [
  'ethiopia',
  'eastAfrica',
  'africa',
  'world',
  'business',
  'scienceAndTechnology',
  'healthAndBeauty',
  'athletics',
  'ethiopiaFootball',
  'worldFootball',
  'otherSport',
] as const;
export type NewsKey = (typeof NEWS_KEYS)[number];

export const TUBE_KEYS = [
  'mostViewed',
  'zorNews',
  'series',
  'business',
  'entertainment',
  'sports',
  'special',
  'documentary',
  'education',
  'ethiopianMusic',
  'tarvo',
  'meetZor',
  'mirel',
  'quendo',
  'currentAffairs',
] as const;
export type TubeKey = (typeof TUBE_KEYS)[number];

export const LIVE_CHANNEL_KEYS = ['zor-1', 'zor-2', 'zor-3', 'dax', 'fm-97', 'zor-104'] as const;
export type LiveChannelKey = (typeof LIVE_CHANNEL_KEYS)[number];

export function isLiveChannelKey(value: string): value is LiveChannelKey {
  return (LIVE_CHANNEL_KEYS as readonly string[]).includes(value);
}

/** Store names and row keys passed to appState in the configuration phase. */
export const APP_STATE_OPTIONS = {
  name: 'zor',
  storeName: 'zor',
  keyFirstTime: 'firstTime',
  defaultLanguage: DEFAULT_LANGUAGE,
  keyDownload: 'download',
} as const;

export const NEWS_PREFIX = '__ZOR__';
export const TUBE_PREFIX = '__TUBE__';
export const FEED_MEDIA_TYPE = 'application/vnd.plen.2.0+json';
