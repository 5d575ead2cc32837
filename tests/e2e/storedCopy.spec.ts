// The line under the strip that says how old a stored copy is: while a stale copy shows, until
// the new copy lands, and while the phone is offline; never for a fresh copy online.
import type { Page } from '@playwright/test';
import { newsDocument } from '../hostileInput/badFeeds';
import { expect, readStoreRow, test } from './fixtures';

const HOUR_S = 3600;
const newsRows = (page: Page) => page.locator('#news-slide-ethiopia .news-row');
const storedCopyLine = (page: Page) => page.locator('.news-screen .stored-copy-line');

/** Waits until the page's service worker is activated; says whether it controls the page. */
function workerControls(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    return navigator.serviceWorker.controller !== null;
  });
}

test('a fresh start online says nothing of the stored copy; an offline start says when it was saved', async ({
  page,
  context,
  openApp,
}) => {
  await openApp({ language: 'en' });
  await expect(newsRows(page)).toHaveCount(10);
  await expect.poll(() => readStoreRow(page, '__ZOR__ethiopia')).toBeTruthy();
  await workerControls(page);

  // The next start is served by the worker and finds the copy fresh: no line.
  await page.reload();
  expect(await workerControls(page)).toBe(true);
  await expect(newsRows(page)).toHaveCount(10);
  await expect(storedCopyLine(page)).toHaveCount(0);

  // An offline start. Chromium under test reports a newly loaded page online even while the
  // context is offline, so the page is told what the phone would tell it.
  await context.setOffline(true);
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.reload();
  await expect(newsRows(page)).toHaveCount(10);
  await expect(storedCopyLine(page)).toHaveText(/^Offline · saved (just now|1 minute ago)$/);
  // The line takes its own room: the first row starts below it.
  const line = await storedCopyLine(page).boundingBox();
  const firstRow = await newsRows(page).first().boundingBox();
  expect(line && firstRow && firstRow.y >= line.y + line.height).toBe(true);
});

for (const [language, saved] of [
  ['en', 'Saved 3 hours ago'],
  ['am', 'ከ3 ሰዓታት በፊት የተቀመጠ'],
] as const) {
  test(`in ${language}, a stale copy says how old it is until the new copy lands`, async ({ page, openApp, demo }) => {
    const stale = {
      data: newsDocument('stored', 3),
      lastFetched: String(Math.floor(Date.now() / 1000) - 3 * HOUR_S),
    };
    await demo.control({ latency: '800' });
    await openApp({ language, rows: { __ZOR__ethiopia: stale } });
    await expect(newsRows(page).first().locator('.news-title')).toHaveText('stored headline 1');
    await expect(storedCopyLine(page)).toHaveText(saved);
    await expect(newsRows(page)).toHaveCount(10);
    await expect(storedCopyLine(page)).toHaveCount(0);
    await expect(newsRows(page).first().locator('.news-title')).not.toHaveText('stored headline 1');
  });
}

test('a copy that passes its two hours while the app stays open says so, and its new copy follows', async ({
  page,
  openApp,
}) => {
  const asked: string[] = [];
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/api/zornews/channel/ethiopia', async (route) => {
    asked.push(route.request().url());
    // The second copy waits, so that the line can be seen while it loads.
    if (asked.length > 1) await released;
    await route.continue();
  });
  await page.clock.install();
  await openApp({ language: 'en' });
  await expect(newsRows(page)).toHaveCount(10);
  await expect(storedCopyLine(page)).toHaveCount(0);
  expect(asked).toHaveLength(1);

  await page.clock.fastForward('01:59:00');
  await expect(newsRows(page)).toHaveCount(10);
  await expect(storedCopyLine(page)).toHaveCount(0);
  await page.clock.fastForward('01:00');
  await expect(storedCopyLine(page)).toHaveText('Saved 2 hours ago');
  await expect.poll(() => asked.length).toBe(2);
  release();
  await expect(storedCopyLine(page)).toHaveCount(0);
  await expect(newsRows(page)).toHaveCount(10);
});
