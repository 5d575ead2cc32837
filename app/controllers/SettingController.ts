// The Settings screen's logic: the marked language, written through appState at every change,
// and the reader's text size, pictures and offline news choices, which apply at once and are stored.
import { DEFAULT_LANGUAGE, type Language, type OfflineChoice, type PictureChoice, type TextSize } from '../config/keys';
import type { Clock } from '../platform/ports';
import { reactive } from '../services/core/reactive';
import type { AppStateCore } from '../services/state/appState';
import type { StringTable } from '../services/state/i18n';
import { offlineStatusText } from '../services/feeds/offlineStatusText';
import { picturesNotice, type PicturesNotice } from '../services/state/pictures';
import type { RootState } from '../services/state/rootState';

export interface SettingDeps {
  appState: Pick<AppStateCore, 'language' | 'setLanguage' | 'textSize' | 'pictures' | 'offlineNews'>;
  /** The language and choices in force, read at start-up, the network the phone is on, and what is kept for offline. */
  root: Pick<RootState, 'appLanguage' | 'textSize' | 'pictures' | 'connection' | 'offlineNews' | 'offlineStatus'>;
  /** Dates the news kept for offline. */
  clock: Clock;
}

export class SettingController {
  // Reactive so that the marking redraws; the controller itself stays a plain object.
  private readonly state: {
    language: Language;
    textSize: TextSize;
    pictures: PictureChoice;
    offlineNews: OfflineChoice;
  };
  private readonly deps: SettingDeps;
  private tapped = false;

  constructor(deps: SettingDeps) {
    this.deps = deps;
    // The language marked is the one the app runs in, also when the store could not say which was
    // chosen (the app then runs in the default one): a tap on the other choice always switches.
    // Every change comes from a tap here, and each tap's language is the one announced, also
    // when its write fails, so the mark stays the language in force.
    const language = deps.root.appLanguage ?? DEFAULT_LANGUAGE;
    this.state = reactive({
      language,
      textSize: deps.root.textSize,
      pictures: deps.root.pictures,
      offlineNews: deps.root.offlineNews,
    });
    // The default language, read where the store holds none, is written once, so that a first
    // visit stores it. An unreadable store, or a tap in the meantime, writes nothing here.
    deps.appState.language((stored, unread) => {
      if (unread === undefined && !this.tapped && stored === DEFAULT_LANGUAGE) deps.appState.setLanguage(stored);
    });
  }

  get language(): Language {
    return this.state.language;
  }

  /** Every change is stored (and announced) at once; setting the marked value does nothing. */
  set language(next: Language) {
    if (next === this.state.language) return;
    this.tapped = true;
    this.state.language = next;
    this.deps.appState.setLanguage(next);
  }

  get textSize(): TextSize {
    return this.state.textSize;
  }

  /** Marked at once; stored and applied to the whole app through appState's announcement. */
  set textSize(next: TextSize) {
    if (next === this.state.textSize) return;
    this.state.textSize = next;
    this.deps.appState.textSize.write(next);
  }

  get pictures(): PictureChoice {
    return this.state.pictures;
  }

  set pictures(next: PictureChoice) {
    if (next === this.state.pictures) return;
    this.state.pictures = next;
    this.deps.appState.pictures.write(next);
  }

  /** Why the marked pictures choice acts otherwise on this network: Save-Data, or a network of unknown kind. */
  get picturesNotice(): PicturesNotice {
    return picturesNotice(this.state.pictures, this.deps.root.connection);
  }

  get offlineNews(): OfflineChoice {
    return this.state.offlineNews;
  }

  /** Marked at once; stored, and the keeper starts or stops, through appState's announcement. */
  set offlineNews(next: OfflineChoice) {
    if (next === this.state.offlineNews) return;
    this.state.offlineNews = next;
    this.deps.appState.offlineNews.write(next);
  }

  /** Under "On Wi-Fi": Save-Data keeps nothing, and a network of unknown kind counts as Wi-Fi (the pictures choice's test). */
  get offlineNotice(): PicturesNotice {
    return picturesNotice(this.state.offlineNews === 'wifi' ? 'wifi' : 'never', this.deps.root.connection);
  }

  /** What is kept for offline, under "On Wi-Fi" only; "never" keeps nothing, so says nothing. */
  offlineStatusLine(table: StringTable | undefined): string | undefined {
    if (table === undefined || this.state.offlineNews !== 'wifi') return undefined;
    return offlineStatusText(table, this.deps.root.offlineStatus, this.deps.clock.now());
  }
}
