// The moment the first screen has what it shows: the News or Saved screen once its first stories
// are drawn with their fonts, any other screen as it is entered, or the first error alert (the
// stories may never come). What the first screen does without (the toolkit's tap, keyboard and
// focus helpers, the alert's and the other tabs' code) waits for it, so that it never shares a
// slow link with what the first screen needs.
import { watch } from 'vue';
import type { Router } from 'vue-router';

let markDone: () => void = () => undefined;

/** Settles once the first screen is complete; never rejects. */
export const firstScreenDone: Promise<void> = new Promise<void>((resolve) => (markDone = resolve));

/** Marks the first screen complete; later calls do nothing. */
export function firstScreenComplete(): void {
  markDone();
}

/**
 * Marks the first screen complete where no stories are to wait for: as any screen but
 * `storyScreens` is entered, and as the first alert opens.
 */
export function completeFirstScreenBeside(router: Router, storyScreens: readonly string[], alertOpen: () => boolean) {
  const stopRoutes = router.afterEach((to) => {
    if (!storyScreens.includes(to.path)) firstScreenComplete();
  });
  const stopAlerts = watch(alertOpen, (open) => {
    if (open) firstScreenComplete();
  });
  // Once complete, later screens and alerts have nothing to mark.
  void firstScreenDone.then(() => {
    stopRoutes();
    stopAlerts();
  });
}
