// News kept for offline, woken when it may run: the keeper's code is fetched only once the first
// stories are in and the reader chose "On Wi-Fi", so that "Never" asks for nothing more.
import type { OfflineKeeper, OfflineKeeperDeps } from './offlineKeeper';

export interface OfflineKeeping {
  /** The first stories are in and the app is idle: from now on the keeper may run. */
  firstStoriesIn(): void;
  /** The reader's choice may have changed. */
  choiceChanged(): void;
}

export function createOfflineKeeping(deps: OfflineKeeperDeps): OfflineKeeping {
  let firstStoriesDone = false;
  let keeper: Promise<OfflineKeeper> | undefined;
  const wake = () => {
    if (keeper === undefined && firstStoriesDone && deps.choice() === 'wifi') {
      keeper = import('./offlineKeeper').then(({ createOfflineKeeper }) => createOfflineKeeper(deps));
    }
    // A failed fetch of the code is asked again at the next chance.
    keeper?.then(
      (running) => running.wake(),
      () => (keeper = undefined),
    );
  };
  return {
    firstStoriesIn() {
      firstStoriesDone = true;
      wake();
    },
    choiceChanged: wake,
  };
}
