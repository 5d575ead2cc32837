// Addresses typed without "#": /tabs/tube opens Tube, on a first visit (the server sends it to
// /#/tabs/tube) and once the service worker is installed (the worker answers with the app, whose
// files are found from the root), and an address below /tabs that names no screen opens News.
import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures';

/** The screen on show once the page transition has settled. */
const shownTitle = (page: Page) =>
  page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden) .top-bar-title');

const CASES = [
  { typed: '/tabs/tube', route: '/tabs/tube', title: 'ZOR Tube' },
  { typed: '/tabs/setting', route: '/tabs/setting', title: 'Settings' },
  { typed: '/tabs/nothing/here', route: '/tabs/news', title: 'News' },
];

async function expectScreen(page: Page, serverUrl: string, route: string, title: string) {
  await expect(shownTitle(page)).toHaveText(title);
  await expect.poll(() => page.url()).toBe(`${serverUrl}/#${route}`);
}

test.describe('addresses without "#" on a first visit', () => {
  test.use({ serviceWorkers: 'block' });

  test('each opens the screen it names, or News', async ({ page, demo }) => {
    await seedStore(page, demo.serverUrl, { language: 'en' });
    for (const { typed, route, title } of CASES) {
      const answer = await page.request.get(`${demo.serverUrl}${typed}`, { maxRedirects: 0 });
      expect(answer.status()).toBe(302);
      await page.goto(`${demo.serverUrl}${typed}`);
      await expectScreen(page, demo.serverUrl, route, title);
    }
  });
});

test.describe('addresses without "#" once the service worker is installed', () => {
  test('each opens the screen it names, or News', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await expect(shownTitle(page)).toHaveText('News');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    for (const { typed, route, title } of CASES) {
      await demo.control({ clearRequests: '1' });
      await page.goto(`${demo.serverUrl}${typed}`);
      await expectScreen(page, demo.serverUrl, route, title);
      // The worker answered the address with the app: the server never saw it.
      const asked = (await demo.requests()).map((request) => new URL(request.url, demo.serverUrl).pathname);
      expect(asked).not.toContain(typed);
      expect(asked.filter((path) => path.startsWith('/tabs/'))).toEqual([]);
    }
  });
});
