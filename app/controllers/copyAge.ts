// The age of the copy each list shows: when it was saved, a timer that marks it stale once it
// passes the feed's age, and the line under the strip that says so.
import type { Clock } from '../platform/ports';
import { ageMs } from '../services/feeds/freshness';
import type { StringTable } from '../services/state/i18n';
import { storedCopyText } from '../services/feeds/savedAge';
import type { ScreenLater } from './feedScreenOptions';
import type { FeedScreenState, SavedCopy } from './feedScreenState';

/** What the line under the strip says of a list: when its copy was saved, and whether the phone is offline. */
export interface StoredCopyNote {
  savedAtMs: number;
  offline: boolean;
}

interface CopyAgesDeps<Key extends string> {
  state: Pick<FeedScreenState<Key, object>, 'savedCopy'>;
  clock: Clock;
  /** How long a first page stays fresh, as the feed kind writes it ("2 hours"). */
  age: string;
  online: () => boolean;
  later: ScreenLater;
  /** Told once the copy of `key` has passed its age. */
  aged(key: Key): void;
}

export class CopyAges<Key extends string> {
  /** Per key, the timer that marks its copy stale when it passes its age. */
  private readonly timers = new Map<Key, () => void>();

  constructor(private readonly deps: CopyAgesDeps<Key>) {}

  /** A copy that came from the network: saved at this moment, and fresh. */
  fetchedNow(): SavedCopy {
    return this.freshCopy(this.deps.clock.now());
  }

  /** A fresh copy saved at `savedAtMs`, with the moment it passes the feed's age. */
  freshCopy(savedAtMs: number): SavedCopy {
    const span = ageMs(this.deps.age);
    return span === undefined
      ? { savedAtMs, stale: false }
      : { savedAtMs, stale: false, expiresAtMs: savedAtMs + span };
  }

  /** The list of `key` now shows `copy` (undefined: a stored row whose save time cannot be read). */
  show(key: Key, copy: SavedCopy | undefined): void {
    this.deps.state.savedCopy[key] = copy;
    this.watch(key, copy);
  }

  /**
   * The line under the strip for `key`: while its list shows a copy past its age, or while the
   * phone is offline. A fresh copy online has none, and neither has a list with no copy yet.
   */
  note(key: Key): StoredCopyNote | undefined {
    const copy = this.deps.state.savedCopy[key];
    if (copy === undefined) return undefined;
    const offline = !this.deps.online();
    // The clock is read as well as the flag: the timer that sets it may fire late on a phone that slept.
    const stale = copy.stale || (copy.expiresAtMs !== undefined && this.deps.clock.now() >= copy.expiresAtMs);
    return stale || offline ? { savedAtMs: copy.savedAtMs, offline } : undefined;
  }

  /** That line in the words of `table`, its age counted at the clock's time. */
  line(key: Key, table: StringTable | undefined): string | undefined {
    const note = this.note(key);
    if (note === undefined || table === undefined) return undefined;
    return storedCopyText(table, note.savedAtMs, this.deps.clock.now(), note.offline);
  }

  /**
   * Marks the copy of `key` stale once it passes its age, as the clock tells (a timer that fires
   * early, after the clock was set back, waits again).
   */
  private watch(key: Key, copy: SavedCopy | undefined): void {
    const { state, clock, later, aged } = this.deps;
    this.timers.get(key)?.();
    this.timers.delete(key);
    const expiresAtMs = copy?.expiresAtMs;
    if (copy === undefined || copy.stale || expiresAtMs === undefined) return;
    const check = () => {
      const left = expiresAtMs - clock.now();
      if (left > 0) {
        this.timers.set(key, later(check, left));
        return;
      }
      this.timers.delete(key);
      state.savedCopy[key] = { ...copy, stale: true };
      aged(key);
    };
    this.timers.set(key, later(check, Math.max(0, expiresAtMs - clock.now())));
  }
}
