// The Settings screen's logic: the marked language, written through appState at every change,
// and the reader's text size and pictures choice, which apply at once and are stored.
import type { Language, PictureChoice, TextSize } from '../config/keys';
import { reactive } from '../services/reactive';
import type { Scheduler } from '../platform/ports';
import type { AppStateCore } from '../services/appState';
import { picturesNotice, type PicturesNotice } from '../services/pictures';
import type { RootState } from '../services/rootState';

export interface SettingDeps {
  appState: Pick<AppStateCore, 'language' | 'setLanguage' | 'textSize' | 'pictures'>;
  scheduler: Scheduler;
  /** The choices in force, read at start-up, and the network the phone is on. */
  root: Pick<RootState, 'textSize' | 'pictures' | 'connection'>;
}

export class SettingController {
  // Reactive so that the marking redraws; the controller itself stays a plain object.
  private readonly state: { language: Language; textSize: TextSize; pictures: PictureChoice };
  private readonly deps: SettingDeps;

  constructor(deps: SettingDeps) {
    this.deps = deps;
    this.state = reactive({ language: 'en' as Language, textSize: deps.root.textSize, pictures: deps.root.pictures });
    // Until the stored language arrives, "en" stays marked; it stays marked, and nothing is written,
    // when the row cannot be read, so the user's stored choice is never overwritten with the default.
    deps.appState.language((stored, unread) => {
      if (!unread) deps.scheduler.later(() => (this.language = stored), 0);
    });
  }

  get language(): Language {
    return this.state.language;
  }

  /** Every change is stored (and announced) at once; setting the marked value does nothing. */
  set language(next: Language) {
    if (next === this.state.language) return;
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
