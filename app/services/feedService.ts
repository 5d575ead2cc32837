// INTERIM: the cached feed service arrives with the feed work.
import type { Clock, HttpClient, KeyValueStore, Scheduler } from '../platform/ports';
import type { Language } from '../config/keys';
import type { FeedService, FeedServiceConfig } from './feedTypes';
import type { RefreshSignal } from './refreshSignal';

export interface FeedServiceDeps {
  store: KeyValueStore;
  http: HttpClient;
  scheduler: Scheduler;
  clock: Clock;
  showErrorAlert: () => void;
  /**
   * A function, not a value, so a language switch after `create` can still be seen by whoever
   * calls it.
   */
  currentLanguage: () => Language;
  refreshSignal?: RefreshSignal;
}

export function createFeedServiceProvider(_name: 'list' | 'tube') {
  return {
    config(_options: Partial<FeedServiceConfig<string>>) {},
    create(_deps: FeedServiceDeps): FeedService<string> {
      // Every fetch returns a promise already rejected with undefined, so callers must handle the
      // rejection; `showErrorAlert` is not called. Listeners are never invoked, and the returned
      // unsubscribe does nothing.
      return { fetch: () => Promise.reject(), subscribe: () => () => undefined };
    },
  };
}
