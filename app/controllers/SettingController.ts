// The Settings screen's logic: the marked language, written through appState at every change.
import type { Language } from '../config/keys';
import { reactive } from '../services/reactive';
import type { Scheduler } from '../platform/ports';
import type { AppStateCore } from '../services/appState';

export interface SettingDeps {
  appState: Pick<AppStateCore, 'language' | 'setLanguage'>;
  scheduler: Scheduler;
}

export class SettingController {
  // Reactive so that the marking redraws; the controller itself stays a plain object.
  private readonly state = reactive({ language: 'en' as Language });
  private readonly deps: SettingDeps;

  constructor(deps: SettingDeps) {
    this.deps = deps;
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
}
