// The slide in view and the switch: a report from the slide box changes the key in view at once,
// and its fetch follows after a pause that a further switch cancels.
import type { ScreenLater } from './feedScreenOptions';
import type { FeedScreenState } from './feedScreenState';

/** How long a switch waits before its fetch; a further switch within it cancels it. */
const SWITCH_FETCH_DELAY_MS = 750;

interface SlideSwitchDeps<Key extends string> {
  state: Pick<FeedScreenState<Key, object>, 'tabs' | 'current'>;
  later: ScreenLater;
  /** Fetches `key` and writes what comes under it. */
  fetch(key: Key): void;
}

export class SlideSwitch<Key extends string> {
  private cancelSwitchFetch: (() => void) | undefined;

  constructor(private readonly deps: SlideSwitchDeps<Key>) {}

  /** The slide box reports the slide now in view. */
  move(index: number): void {
    const { state, later, fetch } = this.deps;
    const key = state.tabs[index];
    if (key === undefined) return;
    state.current = key;
    if (this.cancelSwitchFetch) this.cancelSwitchFetch();
    const cancel = later(() => {
      this.cancelSwitchFetch = undefined;
      fetch(key);
    }, SWITCH_FETCH_DELAY_MS);
    this.cancelSwitchFetch = cancel;
  }

  /** A switch's fetch is still to come. */
  get fetchPending(): boolean {
    return this.cancelSwitchFetch !== undefined;
  }
}
