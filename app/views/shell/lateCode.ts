// The code the first screen does without: the other tabs' screens with their styles and the
// pull-to-refresh control. Each is a chunk of its own, fetched while the app is idle once the
// first screen is complete and its fonts are in (main.ts), so that a first visit to another tab finds its code in, offline too; a
// screen opened before then fetches its own at once. A failed fetch is asked for again by the
// next visit (chunkLoader).
import { chunkLoader } from './chunkLoader';

export const screenCode = {
  tube: chunkLoader(() => import('./tubeScreen')),
  liveList: chunkLoader(() => import('./liveListScreen')),
  liveChannel: chunkLoader(() => import('./liveChannelScreen')),
  settings: chunkLoader(() => import('./settingsScreen')),
};

const refresherCode = chunkLoader(() => import('../elements/refresher'));

/** Runs `then` once the fonts in flight have arrived (or failed); at once where there are none. */
export function afterFontsInFlight(fonts: Pick<FontFaceSet, 'ready'> | undefined, then: () => void): void {
  if (!fonts) return then();
  fonts.ready.then(then, then);
}

/**
 * Fetches the late code once the app has nothing else to do (`whenIdle`); a failure waits for its
 * use. Settles once every fetch has ended, whichever way.
 */
export function fetchLateCode(whenIdle: (task: () => void) => unknown): Promise<void> {
  return new Promise((settled) =>
    whenIdle(() => {
      const loads = [refresherCode, ...Object.values(screenCode)].map((load) => load());
      void Promise.allSettled(loads).then(() => settled());
    }),
  );
}
