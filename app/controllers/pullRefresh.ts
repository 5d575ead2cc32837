// Pull to refresh: one at a time for the whole screen; the screen's controls hear when it ends.
import type { FeedResult } from '../services/feeds/feedTypes';
import type { RefreshSignal } from '../services/core/refreshSignal';
import type { FeedScreenOptions, ScreenLater } from './feedScreenOptions';
import type { FeedScreenState } from './feedScreenState';

interface PullRefreshDeps<Key extends string> {
  state: Pick<FeedScreenState<Key, object>, 'pullToRefresh'>;
  service: FeedScreenOptions<Key, object>['service'];
  later: ScreenLater;
  /** Writes a page fetched just now under `key`. */
  apply(key: Key, result: FeedResult): void;
  /** Sent once a pull has ended, whichever way. */
  done: RefreshSignal;
}

export class PullRefresh<Key extends string> {
  constructor(private readonly deps: PullRefreshDeps<Key>) {}

  refresh(key: Key): void {
    const { state, service, later, apply, done } = this.deps;
    if (state.pullToRefresh) return;
    state.pullToRefresh = true;
    const finish = (result: FeedResult | undefined) =>
      later(() => {
        if (result !== undefined) apply(key, result);
        state.pullToRefresh = false;
        done.complete();
      }, 0);
    // A rejection needs no word here: the service has shown the error alert.
    service.fetch(key, true).then(
      (result) => finish(result),
      () => finish(undefined),
    );
  }
}
