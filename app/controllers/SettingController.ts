// The Settings screen's logic: the marked language, written through appState at every change,
// and the reader's text size and pictures choice, which apply at once and are stored.
import { DEFAULT_LANGUAGE, type Language, type PictureChoice, type TextSize } from '../config/keys';
import { reactive } from '../services/reactive';
import type { AppStateCore } from '../services/appState';
import { picturesNotice, type PicturesNotice } from '../services/pictures';
import type { RootState } from '../services/rootState';

interface SettingDeps {
  appState: Pick<AppStateCore, 'language' | 'setLanguage' | 'textSize' | 'pictures'>;
  /** The language and choices in force, read at start-up, and the network the phone is on. */
  root: Pick<RootState, 'appLanguage' | 'textSize' | 'pictures' | 'connection'>;
}

export class SettingController {
  // Reactive so that the marking redraws; the controller itself stays a plain object.
  private readonly state: { language: Language; textSize: TextSize; pictures: PictureChoice };
  private readonly deps: SettingDeps;
  private tapped = false;

  constructor(deps: SettingDeps) {
    this.deps = deps;
    // The language marked is the one the app runs in, also when the store could not say which was
    // chosen (the app then runs in the default one): a tap on the other choice always switches.
    // Every change comes from a tap here, and each tap's language is the one announced, also
    // when its write fails, so the mark stays the language in force.
    const language = deps.root.appLanguage ?? DEFAULT_LANGUAGE;
    this.state = reactive({ language, textSize: deps.root.textSize, pictures: deps.root.pictures });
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
}
