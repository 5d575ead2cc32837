// Names the app keeps fixed: language codes, live channel keys, and every storage name.

export type Language = 'en' | 'am';
export const DEFAULT_LANGUAGE: Language = 'am';

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'am';
}

export const LIVE_CHANNEL_KEYS = ['zor-1', 'zor-2', 'zor-3', 'dax', 'fm-97', 'zor-104'] as const;
export type LiveChannelKey = (typeof LIVE_CHANNEL_KEYS)[number];

export function isLiveChannelKey(value: string): value is LiveChannelKey {
  return (LIVE_CHANNEL_KEYS as readonly string[]).includes(value);
}

/**
 * Every name the app stores under: the store itself, its rows, and the prefixes of the feed rows.
 * `unconfigured` is the store's name before the app configures it at start-up.
 */
export const STORAGE = {
  name: 'zor',
  storeName: 'zor',
  description: 'LOCAL STORAGE IMPROVED',
  keyFirstTime: 'firstTime',
  keyLanguage: 'language',
  keyDownload: 'download',
  newsPrefix: '__ZOR__',
  tubePrefix: '__TUBE__',
  unconfigured: { name: 'APP_DB', storeName: 'APP_STORE', description: '' },
} as const;

/** The media type the feed API is asked for. */
export const FEED_MEDIA_TYPE = 'application/vnd.plen.2.0+json';
