// The modal alert drawn by the UI toolkit; dismissal, by its one button or a tap beside it,
// fulfils the result. The button is labelled in the reader's language. The alert's code is a
// chunk of its own: the first screen does not draw it, so it is fetched while the app is idle
// after start-up (see preloadAlert), and at the latest when the first alert is asked for.
import type { AlertPresenter, IdleScheduler } from '../../platform/ports';
import { chunkLoader } from '../shell/chunkLoader';

type AlertCode = typeof import('./alertCode');

/** Once in, the code is used on the same turn, so an alert asked for then starts as it always did. */
let loaded: AlertCode | undefined;
/** A failed fetch is not kept: the next alert asks again. */
const loadAlertCode = chunkLoader(() => import('./alertCode').then((code) => (loaded = code)));

/** Fetches the alert's code once the app has nothing else to do; a failure waits for the first alert. */
export function preloadAlert(scheduler: IdleScheduler): Promise<void> {
  return new Promise((settled) =>
    scheduler.whenIdle(
      () =>
        void loadAlertCode().then(
          () => settled(),
          () => settled(),
        ),
    ),
  );
}

export const ionicAlert: AlertPresenter = {
  async show(content) {
    const code = loaded ?? (await loadAlertCode());
    await code.showAlert(content);
  },
};
