// Names the app keeps fixed: the languages, the reader's choices, live channel keys, and every
// storage name.
import { am } from './strings/am';
import { en } from './strings/en';

/**
 * The app's languages, in the order of the Settings choices: per language its code (stored, and
 * sent as Accept-Language), its choice on the Settings screen (the same text in every language),
 * the script it is written in (which names its font rule), and its string table. Adding a
 * language: docs/languages.md.
 */
export const LANGUAGES = [
  { code: 'en', choice: 'ENGLISH', script: 'latin', strings: en },
  { code: 'am', choice: 'አማርኛ', script: 'ethiopic', strings: am },
] as const;
export type Language = (typeof LANGUAGES)[number]['code'];
export type Script = (typeof LANGUAGES)[number]['script'];
export const DEFAULT_LANGUAGE: Language = 'am';

export const LANGUAGE_CODES: readonly Language[] = LANGUAGES.map((language) => language.code);

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGE_CODES as readonly unknown[]).includes(value);
}

export function scriptOf(code: Language): Script {
  return LANGUAGES.find((language) => language.code === code)?.script ?? 'latin';
}

/** The reader's text size, in steps; "normal" is the size the app was drawn for. */
const TEXT_SIZES = ['small', 'normal', 'large', 'largest'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];
export const DEFAULT_TEXT_SIZE: TextSize = 'normal';

export function isTextSize(value: unknown): value is TextSize {
  return (TEXT_SIZES as readonly unknown[]).includes(value);
}

/** When pictures load: on every network, on Wi-Fi only, or never. */
const PICTURE_CHOICES = ['always', 'wifi', 'never'] as const;
export type PictureChoice = (typeof PICTURE_CHOICES)[number];
export const DEFAULT_PICTURE_CHOICE: PictureChoice = 'always';

export function isPictureChoice(value: unknown): value is PictureChoice {
  return (PICTURE_CHOICES as readonly unknown[]).includes(value);
}

/** Whether every news category is kept for offline: while on Wi-Fi, or never (nothing is fetched unasked). */
export const OFFLINE_CHOICES = ['wifi', 'never'] as const;
export type OfflineChoice = (typeof OFFLINE_CHOICES)[number];
export const DEFAULT_OFFLINE_CHOICE: OfflineChoice = 'never';

export function isOfflineChoice(value: unknown): value is OfflineChoice {
  return (OFFLINE_CHOICES as readonly unknown[]).includes(value);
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
  keyTextSize: 'textSize',
  keyPictures: 'pictures',
  /** The reader's choice of keeping news for offline. */
  keyOfflineNews: 'offlineNews',
  /** What the offline keeper has kept: per news category, its copy's time and its pictures. */
  keyOfflineKept: 'offlineKept',
  /** A record of the offline keeper that could not be read is kept under this prefix and its time. */
  offlineKeptSetAsidePrefix: '__OFFLINE_SET_ASIDE__',
  /** The web app's Cache Storage cache of the kept news' pictures (the service worker reads it too). */
  offlinePicturesCache: 'zor-offline-pictures',
  /** The reader's saved stories, one row holding the whole list. */
  keySavedStories: 'savedStories',
  /** A stored list of saved stories that could not be read is kept under this prefix and its time. */
  savedStoriesSetAsidePrefix: '__SAVED_SET_ASIDE__',
  /** The stories the reader has opened, one row holding every read mark. */
  keyReadMarks: 'readStories',
  /** A stored set of read marks that could not be read is kept under this prefix and its time. */
  readMarksSetAsidePrefix: '__READ_SET_ASIDE__',
  /** The web app's Cache Storage cache of the saved stories' pictures (the service worker reads it too). */
  savedPicturesCache: 'zor-saved-pictures',
  newsPrefix: '__ZOR__',
  tubePrefix: '__TUBE__',
  unconfigured: { name: 'APP_DB', storeName: 'APP_STORE', description: '' },
} as const;

/** The media type the feed API is asked for. */
export const FEED_MEDIA_TYPE = 'application/vnd.plen.2.0+json';
