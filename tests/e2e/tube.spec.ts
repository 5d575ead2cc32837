// The Tube screen as a user meets it: channels, pages, and videos opened over the app.
import type { Page } from '@playwright/test';
import { expect, test, type Demo, type RecordedRequest } from './fixtures';
import { swipe, tap } from '../helpers/touch';
import { browserEvents, recordBrowserEvents } from './pageProbes';
import { lateCodeIn } from '../helpers/lateCode';

const MEDIA_TYPE = 'application/vnd.plen.2.0+json';
const TUBE_API = '/api/zortubes/tube_channel/';

const screen = (page: Page) => page.locator('.tube-screen');
const slide = (page: Page, key: string) => page.locator(`#tube-slide-${key}`);
const rows = (page: Page, key: string) => slide(page, key).locator('.video-row');
const label = (page: Page, key: string) => screen(page).locator(`.feed-strip-label[data-key="${key}"]`);
const layer = (page: Page) => page.locator('.browser-layer');

async function tubeRequests(demo: Demo, path = ''): Promise<RecordedRequest[]> {
  return (await demo.requests()).filter((request) => request.url.startsWith(TUBE_API + path));
}

/** Shows channel `key` by a tap on its label, scrolling the strip to it first. */
async function showChannel(page: Page, key: string): Promise<void> {
  await label(page, key).evaluate((element) => element.scrollIntoView({ inline: 'center' }));
  await tap(page, label(page, key));
  await expect(label(page, key)).toHaveAttribute('aria-selected', 'true');
  await expect(slide(page, key)).toBeInViewport({ ratio: 0.9 });
}

/** Brings the last row of `key`, with its load-more row, into view. */
async function scrollToEnd(page: Page, key: string): Promise<void> {
  await slide(page, key)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.describe('channels', () => {
  test('no video feed is asked for before the first visit; the visit asks for mostViewed at once', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en' });
    await expect(page.locator('#news-slide-ethiopia .news-row')).toHaveCount(10);
    // The article code is fetched once the app is idle after its first screen: start-up is over.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((entry) => /\/ArticleContent-[^/]*\.js$/.test(entry.name)),
        ),
      )
      .toBe(true);
    expect(await tubeRequests(demo)).toEqual([]);

    await page.locator('#tab-button-tube').click();
    await expect(rows(page, 'mostViewed')).toHaveCount(10);
    const asked = await tubeRequests(demo);
    expect(asked.map((request) => request.url)).toEqual([`${TUBE_API}most_viewed`]);
    expect(asked[0]?.headers).toMatchObject({ 'accept-language': 'en', accept: MEDIA_TYPE });
    await expect(rows(page, 'mostViewed').first().locator('.video-title')).not.toBeEmpty();
    await expect(rows(page, 'mostViewed').first().locator('.video-cover img')).toHaveAttribute(
      'src',
      /\/media\/tube\//,
    );
  });

  test('a swipe shows the next channel', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en', route: '/tabs/tube' });
    await expect(rows(page, 'mostViewed')).toHaveCount(10);
    // The slide box takes no touches while it settles on a slide.
    await expect(page.locator('.tube-screen .feed-view')).not.toHaveClass(/feed-view-settling/);
    await swipe(page, slide(page, 'mostViewed'), -300);
    await expect(label(page, 'zorNews')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page, 'zorNews')).toHaveCount(10);
    expect(await tubeRequests(demo, 'zor_news')).toHaveLength(1);
  });

  test('load more appends page two, asked in the language without the media type', async ({ page, openApp, demo }) => {
    await openApp({ language: 'am', route: '/tabs/tube' });
    await expect(rows(page, 'mostViewed')).toHaveCount(10);
    const firstTitles = await rows(page, 'mostViewed').locator('.video-title').allTextContents();
    await scrollToEnd(page, 'mostViewed');
    await tap(page, slide(page, 'mostViewed').locator('.load-more-text'));
    await expect(rows(page, 'mostViewed')).toHaveCount(20);
    expect((await rows(page, 'mostViewed').locator('.video-title').allTextContents()).slice(0, 10)).toEqual(
      firstTitles,
    );
    const [second] = await tubeRequests(demo, 'most_viewed?page=2');
    expect(second?.headers['accept-language']).toBe('am');
    expect(second?.headers.accept).not.toBe(MEDIA_TYPE);
    // Loading more opened nothing.
    await expect(layer(page)).toHaveCount(0);
  });
});

test.describe('covers', () => {
  /** Covers whose picture failed yet is on show: the browser's broken-picture sign. */
  const brokenCovers = (page: Page, key: string) =>
    slide(page, key)
      .locator('.video-cover img')
      .evaluateAll(
        (pictures: HTMLImageElement[]) =>
          pictures.filter(
            (picture) =>
              picture.complete && picture.naturalWidth === 0 && getComputedStyle(picture).visibility === 'visible',
          ).length,
      );

  test('offline, a cover is a plain block with the placeholder, and the picture once it loads', async ({
    page,
    context,
    request,
    openApp,
    demo,
  }) => {
    const answer = await request.get(`${demo.serverUrl}${TUBE_API}most_viewed`, {
      headers: { 'Accept-Language': 'en', Accept: MEDIA_TYPE },
    });
    // A stored row holds the addresses as the app keeps them: made absolute against the feed's own.
    const document = (await answer.json()) as { data: Array<{ image_link: string; link: string }> };
    for (const item of document.data) {
      item.image_link = new URL(item.image_link, demo.serverUrl).href;
      item.link = new URL(item.link, demo.serverUrl).href;
    }
    const stored = { data: document, lastFetched: String(Math.floor(Date.now() / 1000)) };
    await openApp({ language: 'en', rows: { __TUBE__mostViewed: stored } });
    await expect(page.locator('#news-slide-ethiopia .news-row')).toHaveCount(10);
    await lateCodeIn(page);
    await context.setOffline(true);
    await page.locator('#tab-button-tube').click();
    await expect(rows(page, 'mostViewed')).toHaveCount(10);
    const first = rows(page, 'mostViewed').first().locator('.video-cover');
    // The pictures in view are asked for all the same, and fail.
    await expect.poll(() => first.locator('img').evaluate((picture: HTMLImageElement) => picture.complete)).toBe(true);
    expect(await brokenCovers(page, 'mostViewed')).toBe(0);
    expect(await first.evaluate((cover) => getComputedStyle(cover).backgroundImage)).toContain('zor-placeholder');
    await expect(first.locator('img')).toBeHidden();

    await context.setOffline(false);
    await expect(first.locator('img')).toBeVisible();
    expect(await first.locator('img').evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBeGreaterThan(0);
    expect(await brokenCovers(page, 'mostViewed')).toBe(0);
  });

  test('the load-more row starts under the last date and leaves the last cover whole', async ({ page, openApp }) => {
    // A one-line title: the date, and so the load-more row, ends above the cover's foot.
    await page.route(`**${TUBE_API}most_viewed`, async (route) => {
      const document = (await (await route.fetch()).json()) as { data: Array<{ title: string }> };
      for (const item of document.data) item.title = 'Short';
      await route.fulfill({ contentType: MEDIA_TYPE, body: JSON.stringify(document) });
    });
    await openApp({ language: 'en', route: '/tabs/tube' });
    await expect(rows(page, 'mostViewed')).toHaveCount(10);
    await scrollToEnd(page, 'mostViewed');
    const last = rows(page, 'mostViewed').last();
    const more = slide(page, 'mostViewed').locator('.load-more-row');
    await expect(more.locator('.load-more-text')).toBeInViewport();
    // Hit tests skip the slide box while it settles on a slide.
    await expect(page.locator('.tube-screen .feed-view')).not.toHaveClass(/feed-view-settling/);
    const [row, date, cover, rowOfMore] = await Promise.all(
      [last, last.locator('.video-date'), last.locator('.video-cover'), more].map((part) => part.boundingBox()),
    );
    // Under the date, over the row's full width.
    expect(rowOfMore!.y - (date!.y + date!.height)).toBeGreaterThanOrEqual(0);
    expect(rowOfMore!.y - (date!.y + date!.height)).toBeLessThan(12);
    expect(Math.abs(rowOfMore!.x - row!.x)).toBeLessThan(1);
    expect(Math.abs(rowOfMore!.width - row!.width)).toBeLessThan(1);
    // The row does lie over the cover's foot, and the cover stays on top of it.
    expect(rowOfMore!.y).toBeLessThan(cover!.y + cover!.height);
    const onTop = () =>
      page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.video-cover') !== null,
        [cover!.x + cover!.width / 2, cover!.y + cover!.height - 2],
      );
    await expect.poll(onTop).toBe(true);
  });
});

test.describe('videos', () => {
  test('a video opens over the app, and closing it leaves the same channel in view', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en', route: '/tabs/tube' });
    await showChannel(page, 'series');
    await expect(rows(page, 'series')).toHaveCount(10);
    await tap(page, rows(page, 'series').nth(1).locator('.video-cover'));
    await expect(layer(page)).toBeVisible();
    await expect(layer(page).locator('iframe')).toHaveAttribute('src', `${demo.serverUrl}/videos/series-2?lang=en`);
    await expect(page).toHaveURL(/#\/tabs\/tube$/);
    await layer(page).locator('.browser-layer__close').click();
    await expect(layer(page)).toHaveCount(0);
    await expect(label(page, 'series')).toHaveAttribute('aria-selected', 'true');
    await expect(slide(page, 'series')).toBeInViewport({ ratio: 0.9 });
    await expect(page).toHaveURL(/#\/tabs\/tube$/);
  });

  test('a tap while the slide box settles on the slide in view opens the video, as on a first visit', async ({
    page,
    openApp,
  }) => {
    await openApp({ language: 'en', route: '/tabs/tube' });
    await expect(rows(page, 'mostViewed')).toHaveCount(10);
    const view = page.locator('.tube-screen .feed-view');
    await expect(view).not.toHaveClass(/feed-view-settling/);
    // The box is told to show the slide already in view, by a tap on its label, and kept settling
    // there (for 100 ms after each time it is told), so that the tap surely lands meanwhile.
    await page.locator('#tube-slide-tab-mostViewed').evaluate((label: HTMLElement) => {
      const settle = () => label.click();
      settle();
      (window as Window & { __settling?: number }).__settling = window.setInterval(settle, 20);
    });
    await expect(view).toHaveClass(/feed-view-settling/);
    await tap(page, rows(page, 'mostViewed').nth(2).locator('.video-cover'));
    await page.evaluate(() => window.clearInterval((window as Window & { __settling?: number }).__settling));
    await expect(layer(page)).toBeVisible();
    await expect(layer(page).locator('iframe')).toHaveAttribute('src', /\/videos\/most_viewed-3\?/);
  });

  test('a video page that fails to load shows one alert', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en', route: '/tabs/tube' });
    await expect(rows(page, 'mostViewed')).toHaveCount(10);
    await demo.control({ fail: '/videos/' });
    await recordBrowserEvents(page);
    await tap(page, rows(page, 'mostViewed').first().locator('.video-text'));
    const alert = page.getByRole('alertdialog');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('Unable to download file');
    // The failed page has ended its load too: nothing more comes of this opening.
    await expect.poll(() => browserEvents(page)).toEqual(['loadstart', 'loaderror', 'loadstop']);
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('the taps of the two row layouts', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en', route: '/tabs/tube' });
    await expect(rows(page, 'mostViewed')).toHaveCount(10);
    const last = rows(page, 'mostViewed').last();

    // Cover and text: the row's margin opens nothing; the load-more text only loads more.
    const margin = await last.boundingBox();
    await page.touchscreen.tap(margin!.x + 6, margin!.y + 6);
    await scrollToEnd(page, 'mostViewed');
    await tap(page, slide(page, 'mostViewed').locator('.load-more-text'));
    await expect(rows(page, 'mostViewed')).toHaveCount(20);
    await expect(layer(page)).toHaveCount(0);

    // Whole row: the load-more text still only loads more; anywhere else on a row opens its video.
    await showChannel(page, 'currentAffairs');
    await expect(rows(page, 'currentAffairs')).toHaveCount(10);
    await scrollToEnd(page, 'currentAffairs');
    await tap(page, slide(page, 'currentAffairs').locator('.load-more-text'));
    await expect(rows(page, 'currentAffairs')).toHaveCount(20);
    await expect(layer(page)).toHaveCount(0);
    const row = rows(page, 'currentAffairs').nth(3);
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    await page.touchscreen.tap(box!.x + 6, box!.y + 6);
    await expect(layer(page)).toBeVisible();
    await expect(layer(page).locator('iframe')).toHaveAttribute('src', /\/videos\/current_affairs-4\?/);
    expect((await tubeRequests(demo)).filter((request) => request.url.includes('page=2'))).toHaveLength(2);
  });
});
