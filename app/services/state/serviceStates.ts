// The services' states as the root state shows them: each notification reaches its own root
// field on a later turn.
import type { IdleScheduler } from '../../platform/ports';
import type { FeedService, FeedStateMap } from '../feeds/feedTypes';
import type { Owner } from '../core/owner';
import type { ReadMarks } from '../saved/readMarks';
import type { RootState } from './rootState';
import type { SavedStories } from '../saved/savedStories';

/**
 * A feed service's states in its root field. Every notification carries the service's same map,
 * so the field is cleared first: setting an unchanged value would not redraw.
 */
export function followFeedStates<Key extends string>(
  service: Pick<FeedService<Key>, 'subscribe'>,
  state: Pick<RootState, 'feed' | 'tubeFeed'>,
  field: 'feed' | 'tubeFeed',
  scheduler: IdleScheduler,
  owner: Owner,
): void {
  const setFeedState = (map: FeedStateMap) => {
    state[field] = undefined;
    state[field] = map;
  };
  service.subscribe(owner, (map) => scheduler.later(() => setFeedState(map), 0));
}

/** The saved stories in the root state; they are read once the first screen's start-up work is done. */
export function followSavedStories(
  saved: Pick<SavedStories, 'subscribe' | 'ready' | 'load'>,
  state: Pick<RootState, 'savedStories' | 'savedStoriesReady'>,
  scheduler: IdleScheduler,
  owner: Owner,
): void {
  saved.subscribe(owner, (stories) =>
    scheduler.later(() => {
      state.savedStories = stories;
      state.savedStoriesReady = saved.ready();
    }, 0),
  );
  scheduler.whenIdle(() => saved.load());
}

/** The read marks in the root state; read, like the saved stories, once the first screen's start-up work is done. */
export function followReadMarks(
  readMarks: Pick<ReadMarks, 'subscribe' | 'load'>,
  state: Pick<RootState, 'readMarks'>,
  scheduler: IdleScheduler,
  owner: Owner,
): void {
  readMarks.subscribe(owner, (keys) => scheduler.later(() => (state.readMarks = keys), 0));
  scheduler.whenIdle(() => readMarks.load());
}
