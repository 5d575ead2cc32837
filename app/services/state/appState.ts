// The app's own small persistent state: first launch, chosen language, the reader's text size and
// pictures choice (appStatePreferences.ts), and (in downloads.ts) the map of downloaded documents.
// It also configures the one persistent store for the app.
import {
  DEFAULT_LANGUAGE,
  DEFAULT_OFFLINE_CHOICE,
  DEFAULT_PICTURE_CHOICE,
  DEFAULT_TEXT_SIZE,
  isLanguage,
  isOfflineChoice,
  isPictureChoice,
  isTextSize,
  STORAGE,
  type Language,
  type OfflineChoice,
  type PictureChoice,
  type TextSize,
} from '../../config/keys';
import type { KeyValueStore, Scheduler, StoreCompletion, Unsubscribe } from '../../platform/ports';
import { createStoredPreference, type StoredPreference } from './appStatePreferences';
import { readWithinLimit, type BoundedAnswer } from '../core/boundedRead';
import { createNotifier } from '../core/notifier';
import { ownSubscription, type Owner } from '../core/owner';

interface AppStateConfig {
  name: string;
  storeName: string;
  description: string;
  keyFirstTime: string;
  keyLanguage: string;
  defaultLanguage: Language;
  keyDownload: string;
  keyTextSize: string;
  keyPictures: string;
  keyOfflineNews: string;
}

/** The app's own storage names and default language. */
const APP_STATE_DEFAULTS: Readonly<AppStateConfig> = {
  name: STORAGE.name,
  storeName: STORAGE.storeName,
  description: STORAGE.description,
  keyFirstTime: STORAGE.keyFirstTime,
  keyLanguage: STORAGE.keyLanguage,
  defaultLanguage: DEFAULT_LANGUAGE,
  keyDownload: STORAGE.keyDownload,
  keyTextSize: STORAGE.keyTextSize,
  keyPictures: STORAGE.keyPictures,
  keyOfflineNews: STORAGE.keyOfflineNews,
};

type LanguageEvents = { LANGUAGE_CHANGE: Language };

/**
 * Answers of the reads. A read that failed, or took too long, still answers once (so nobody waits
 * forever), with `unread` set: the caller must not write over a row it could not see.
 */
type FirstTimeAnswer = (firstTime: boolean, unread?: Error) => void;
type LanguageAnswer = BoundedAnswer<Language>;

export interface AppStateCore {
  readonly settings: Readonly<AppStateConfig>;
  isFirstTimeUse(done: FirstTimeAnswer): void;
  setFresh(flag: boolean, done: StoreCompletion<boolean>): void;
  language(done: LanguageAnswer): void;
  setLanguage(language: Language): void;
  subscribeToLanguageChange(owner: Owner, listener: (language: Language) => void): Unsubscribe;
  /** The reader's text size; "normal" when none is stored or it cannot be read. */
  readonly textSize: StoredPreference<TextSize>;
  /** When pictures load; "always" when none is stored or it cannot be read. */
  readonly pictures: StoredPreference<PictureChoice>;
  /** Whether news is kept for offline on Wi-Fi; "never" when none is stored or it cannot be read. */
  readonly offlineNews: StoredPreference<OfflineChoice>;
}

interface AppStateProvider {
  /** Configuration phase: merges `options` over the defaults and configures the store. */
  config(options: Partial<AppStateConfig>): void;
  /** Run phase: the service itself, for the app's lifetime. */
  create(scheduler: Scheduler): AppStateCore;
}

export function createAppStateProvider(store: KeyValueStore): AppStateProvider {
  let settings: AppStateConfig = { ...APP_STATE_DEFAULTS };
  return {
    config(options) {
      settings = { ...APP_STATE_DEFAULTS, ...options };
      store.configure({ name: settings.name, storeName: settings.storeName, description: settings.description });
    },
    create(scheduler) {
      return createAppStateCore(store, scheduler, Object.freeze({ ...settings }));
    },
  };
}

function createAppStateCore(
  store: KeyValueStore,
  scheduler: Scheduler,
  settings: Readonly<AppStateConfig>,
): AppStateCore {
  const notifier = createNotifier<LanguageEvents>(scheduler);

  return {
    settings,

    isFirstTimeUse(done) {
      store.getItem(settings.keyFirstTime, (error, value) => (error ? done(false, error) : done(value === null)));
    },

    setFresh(flag, done) {
      // The contract answers a caller outside the type check (plain JavaScript) that passes no boolean.
      if (typeof flag !== 'boolean') {
        done(new Error(`invalid data type passed [${typeof flag}]`), false);
        return;
      }
      if (flag) {
        // A failed removal is reported as "not fresh", without the store's error.
        store.removeItem(settings.keyFirstTime, (error) => done(null, error === null));
      } else {
        store.setItem(settings.keyFirstTime, false, (error, written) =>
          error ? done(error, false) : done(null, typeof written === 'boolean' ? written : false),
        );
      }
    },

    language(done) {
      readWithinLimit(
        store,
        scheduler,
        { key: settings.keyLanguage, fallback: settings.defaultLanguage, accepts: isLanguage },
        done,
      );
    },

    setLanguage(language) {
      // A failed write still switches the app for this run; the row keeps the earlier choice.
      store.setItem(settings.keyLanguage, language, (error, written) => {
        notifier._emitChange('LANGUAGE_CHANGE', error === null && isLanguage(written) ? written : language);
      });
    },

    subscribeToLanguageChange(owner, listener) {
      return ownSubscription(owner, notifier.on('LANGUAGE_CHANGE', listener));
    },

    textSize: createStoredPreference(store, scheduler, {
      key: settings.keyTextSize,
      fallback: DEFAULT_TEXT_SIZE,
      accepts: isTextSize,
    }),
    pictures: createStoredPreference(store, scheduler, {
      key: settings.keyPictures,
      fallback: DEFAULT_PICTURE_CHOICE,
      accepts: isPictureChoice,
    }),
    offlineNews: createStoredPreference(store, scheduler, {
      key: settings.keyOfflineNews,
      fallback: DEFAULT_OFFLINE_CHOICE,
      accepts: isOfflineChoice,
    }),
  };
}
