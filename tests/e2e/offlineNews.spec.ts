// News kept for offline on Wi-Fi: the reader's choice on Settings, the keeper's requests (one
// category at a time, as a switch asks), what it stores, and every category read offline.
import type { Page } from '@playwright/test';
import { NEWS_PATHS } from '../../app/config/catalogue';
import { NEWS_KEYS } from '../../app/config/feedKinds';
import { FEED_MEDIA_TYPE } from '../../app/config/keys';
import { createI18n } from '../../app/services/state/i18n';
import { testDeployment } from '../helpers/deployment';
import { expect, readStoreRow, test, type Demo } from './fixtures';

const tables = createI18n(testDeployment.about);
const FEED_PATHS = new Set(Object.values(NEWS_PATHS));

/** A browser that says which kind of network it is on, as Chrome on Android does; the test moves it. */
async function onNetwork(page: Page, type: 'wifi' | 'cellular') {
  await page.addInitScript((first) => {
    const connection = Object.assign(new EventTarget(), { type: first, saveData: false });
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    (window as Window & { __connection?: typeof connection }).__connection = connection;
  }, type);
}

const switchNetwork = (page: Page, type: 'wifi' | 'cellular') =>
  page.evaluate((next) => {
    const connection = (window as Window & { __connection?: EventTarget & { type: string } }).__connection;
    if (!connection) throw new Error('no network stand-in');
    connection.type = next;
    connection.dispatchEvent(new Event('change'));
  }, type);

/** The page's feed requests, with how many ran at once at most. */
async function watchFeedFetches(page: Page) {
  await page.addInitScript(
    (paths) => {
      const wanted = new Set(paths);
      const seen = { running: 0, most: 0 };
      (window as Window & { __feedFetches?: typeof seen }).__feedFetches = seen;
      const plain = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const url = new URL(input instanceof Request ? input.url : String(input), location.href);
        if (!wanted.has(url.pathname)) return plain(input, init);
        seen.running += 1;
        seen.most = Math.max(seen.most, seen.running);
        try {
          return await plain(input, init);
        } finally {
          seen.running -= 1;
        }
      };
    },
    [...FEED_PATHS],
  );
}

const mostAtOnce = (page: Page) =>
  page.evaluate(() => (window as Window & { __feedFetches?: { most: number } }).__feedFetches?.most ?? 0);

/** The feed requests the server received, category paths in order of arrival. */
const feedRequests = async (demo: Demo) => (await demo.requests()).filter((request) => FEED_PATHS.has(request.url));

type Status = { keeping: boolean; kept: number; failed: number } | undefined;
const keeperStatus = (page: Page) =>
  page.evaluate(() => {
    const status = (window as unknown as { __zor: { root: { state: { offlineStatus?: Status } } } }).__zor.root.state
      .offlineStatus;
    return status && { keeping: status.keeping, kept: status.kept, failed: status.failed };
  });

/** Lets the app reach a few idle moments: the keeper asks for its next category in one. */
const idleMoments = (page: Page) =>
  page.evaluate(async () => {
    for (let moment = 0; moment < 5; moment += 1) await new Promise((idle) => requestIdleCallback(() => idle(null)));
  });

const newsRows = (page: Page, key: string) => page.locator(`#news-slide-${key} .news-row`);

test('on Wi-Fi every category is kept once, one at a time, and reads offline with its pictures and no alert', async ({
  page,
  context,
  openApp,
  demo,
}) => {
  test.setTimeout(90_000);
  await onNetwork(page, 'wifi');
  await watchFeedFetches(page);
  await openApp({ language: 'en', rows: { offlineNews: 'wifi' } });
  await expect(newsRows(page, 'ethiopia')).toHaveCount(10);
  await expect.poll(() => keeperStatus(page), { timeout: 30_000 }).toEqual({ keeping: false, kept: 11, failed: 0 });

  // Each category once (the first by the screen itself, which the keeper then finds fresh), one at a time.
  const requests = await feedRequests(demo);
  expect(requests.map((request) => request.url)).toEqual(NEWS_KEYS.map((key) => NEWS_PATHS[key]));
  for (const request of requests) {
    expect(request.headers['accept-language']).toBe('en');
    expect(request.headers.accept).toBe(FEED_MEDIA_TYPE);
  }
  expect(await mostAtOnce(page)).toBe(1);
  // The rows a switch writes: the whole first page with its fetch time.
  for (const key of NEWS_KEYS) {
    const row = (await readStoreRow(page, `__ZOR__${key}`)) as { data: { data: unknown[] }; lastFetched: string };
    expect(row.data.data).toHaveLength(10);
    expect(row.lastFetched).toMatch(/^[0-9]+$/);
  }
  // A switch now finds its category fresh and asks nothing.
  await demo.control({ clearRequests: '1' });
  await page.locator('.news-screen .feed-strip-label[data-key="world"]').click();
  await expect(newsRows(page, 'world')).toHaveCount(10);
  await idleMoments(page);
  expect(await feedRequests(demo)).toEqual([]);

  // The Settings screen says so.
  await page.locator('#tab-button-setting').click();
  await expect(page.locator('.settings-offline-status')).toHaveText('11 of 11 categories kept for offline, just now');

  // Under the service worker, offline: every category shows its stories and their pictures.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
  await page.locator('#tab-button-news').click();
  await context.setOffline(true);
  await page.reload();
  for (const key of NEWS_KEYS) {
    await page.locator(`.news-screen .feed-strip-label[data-key="${key}"]`).click();
    await expect(newsRows(page, key)).toHaveCount(10);
    const picture = newsRows(page, key).first().locator('img.news-picture');
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await context.setOffline(false);
});

test('leaving Wi-Fi stops the keeping at once; back on Wi-Fi it goes on from the next category', async ({
  page,
  openApp,
  demo,
}) => {
  // On a mobile network first: the keeper comes with the first stories, and waits.
  await onNetwork(page, 'cellular');
  await openApp({ language: 'en', rows: { offlineNews: 'wifi' } });
  await expect(newsRows(page, 'ethiopia')).toHaveCount(10);
  await expect.poll(() => keeperStatus(page)).toEqual({ keeping: false, kept: 0, failed: 0 });
  // Slow answers, so that the phone leaves Wi-Fi while the keeper's first request is on its way.
  await demo.control({ latency: '1500' });
  await switchNetwork(page, 'wifi');
  await expect.poll(async () => (await feedRequests(demo)).length).toBe(2);
  await switchNetwork(page, 'cellular');
  await expect.poll(() => readStoreRow(page, '__ZOR__eastAfrica'), { timeout: 10_000 }).toBeTruthy();
  await demo.control({ latency: '0' });
  await expect.poll(() => keeperStatus(page)).toEqual({ keeping: false, kept: 2, failed: 0 });
  await idleMoments(page);
  expect((await feedRequests(demo)).map((request) => request.url)).toEqual([
    NEWS_PATHS.ethiopia,
    NEWS_PATHS.eastAfrica,
  ]);

  await switchNetwork(page, 'wifi');
  await expect.poll(async () => (await feedRequests(demo)).length).toBeGreaterThan(2);
  expect((await feedRequests(demo))[2]?.url).toBe(NEWS_PATHS.africa);
});

test('with "Never" the app asks for nothing beyond the first screen, and keeps nothing', async ({
  page,
  openApp,
  demo,
}) => {
  await onNetwork(page, 'wifi');
  await openApp({ language: 'en' });
  await expect(newsRows(page, 'ethiopia')).toHaveCount(10);
  await expect(newsRows(page, 'ethiopia').first().locator('img.news-picture')).toBeVisible();
  await idleMoments(page);
  await page.waitForLoadState('networkidle');
  const asked = (await demo.requests()).map((request) => request.url);
  expect(asked.filter((url) => FEED_PATHS.has(url))).toEqual([NEWS_PATHS.ethiopia]);
  expect(await page.evaluate(() => caches.has('zor-offline-pictures'))).toBe(false);
  expect(await keeperStatus(page)).toBeUndefined();
});

for (const language of ['en', 'am'] as const) {
  test(`Settings offers the choice beside the pictures, "Never" first marked, and says what is kept (${language})`, async ({
    page,
    openApp,
  }) => {
    const text = tables[language];
    await onNetwork(page, 'wifi');
    await openApp({ language, route: '/tabs/setting' });
    const group = page.getByRole('radiogroup', { name: text.OFFLINE_NEWS });
    await expect(group.getByRole('radio', { name: text.OFFLINE_NEWS_NEVER, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.locator('.settings-offline-status')).toHaveCount(0);
    await group.getByRole('radio', { name: text.OFFLINE_NEWS_WIFI, exact: true }).click();
    await expect.poll(() => readStoreRow(page, 'offlineNews')).toBe('wifi');
    // The keeper comes with the first stories: the News screen brings them.
    await expect(page.locator('.settings-offline-status')).toHaveText(text.OFFLINE_NONE_YET);
    await page.locator('#tab-button-news').click();
    await page.locator('#tab-button-setting').click();
    const kept = text.OFFLINE_KEPT.replace('{n}', '11').replace('{total}', '11').replace('{age}', text.AGE_JUST_NOW);
    await expect(page.locator('.settings-offline-status')).toHaveText(kept, { timeout: 30_000 });
    await page.locator('.settings-offline-status').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `.e2e/offline-settings-${language}.png` });
  });
}
