import type { Page } from '@playwright/test';

/**
 * Waits until the code the first screen does without (the alert's, the other tabs') is in: it is
 * fetched once the first screen is complete, so a test that goes offline right after the first
 * stories waits for it first, as a reader who has been reading for a moment has it.
 */
export async function lateCodeIn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as Window & { __zorLateCodeIn?: () => boolean }).__zorLateCodeIn?.());
}
