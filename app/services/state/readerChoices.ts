// The reader's choices as the root state shows them: the language with its strings, the text
// size, the pictures choice and news kept for offline, each read from the store and then
// followed, a change on a later turn.
import type { Language } from '../../config/keys';
import type { IdleScheduler } from '../../platform/ports';
import type { AppStateCore } from './appState';
import type { StoredPreference } from './appStatePreferences';
import type { I18n } from './i18n';
import type { Owner } from '../core/owner';
import type { RootState } from './rootState';

type LanguageFields = Pick<RootState, 'appLanguage' | 'i18n'>;

/**
 * Applies the stored language on a later turn, then every change, in notification order. The
 * answer reads the stored language again and applies it at once: the tab frame's entry.
 */
export function followLanguage(
  appState: Pick<AppStateCore, 'language' | 'subscribeToLanguageChange'>,
  state: LanguageFields,
  i18n: I18n,
  scheduler: IdleScheduler,
  owner: Owner,
): () => Promise<void> {
  const applyLanguage = (language: Language) => {
    state.appLanguage = language;
    state.i18n = i18n[language];
  };
  appState.language((language) => scheduler.later(() => applyLanguage(language), 0));
  appState.subscribeToLanguageChange(owner, (language) => scheduler.later(() => applyLanguage(language), 0));
  return () =>
    new Promise<void>((resolve) => {
      appState.language((language) => {
        applyLanguage(language);
        resolve();
      });
    });
}

/**
 * The reader's text size, pictures choice and news kept for offline: read at once (so that the
 * first screen is drawn at its size, and asks for no picture it should not), then every change.
 * Fulfils once all are read; `offlineChanged` hears each value of the offline choice applied.
 */
export function followPreferences(
  appState: Pick<AppStateCore, 'textSize' | 'pictures' | 'offlineNews'>,
  state: Pick<RootState, 'textSize' | 'pictures' | 'offlineNews'>,
  scheduler: IdleScheduler,
  owner: Owner,
  offlineChanged: () => void,
): Promise<unknown> {
  const follow = <T>(preference: StoredPreference<T>, apply: (value: T) => void) => {
    preference.subscribe(owner, (value) => scheduler.later(() => apply(value), 0));
    return new Promise<void>((resolve) =>
      preference.read((value) => {
        apply(value);
        resolve();
      }),
    );
  };
  return Promise.all([
    follow(appState.textSize, (size) => (state.textSize = size)),
    follow(appState.pictures, (choice) => (state.pictures = choice)),
    follow(appState.offlineNews, (choice) => {
      state.offlineNews = choice;
      offlineChanged();
    }),
  ]);
}
