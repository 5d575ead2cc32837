// Sharing an article or a video: the browser's share sheet where it has one, otherwise the text
// goes to the clipboard and a short note says so. A share tap opens nothing else.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tap } from '../helpers/touch';

const BROADCASTER = 'ZOR Broadcasting Service (demo)';
const WEBSITE = 'https://zor.example';

const videoRows = (page: Page) => page.locator('#tube-slide-mostViewed .video-row');
const newsRows = (page: Page) => page.locator('#news-slide-ethiopia .news-row');
const shareNote = (page: Page) => page.locator('.share-note');

/** The first video of a channel, its link as the app reads it: absolute against the feed's address. */
async function firstVideo(page: Page, serverUrl: string, language: 'en' | 'am', slug = 'most_viewed') {
  const answer = await page.request.get(`${serverUrl}/api/zortubes/tube_channel/${slug}`, {
    headers: { 'Accept-Language': language },
  });
  const [video] = ((await answer.json()) as { data: Array<{ title: string; link: string }> }).data;
  if (!video) throw new Error('no video');
  return { title: video.title, link: new URL(video.link, serverUrl).href };
}

/** The browser's share sheet, stood in for: it records what it is given and ends as `ending` says. */
async function stubShareSheet(page: Page, ending: 'shared' | 'cancelled') {
  await page.addInitScript((end) => {
    const shared: ShareData[] = [];
    (window as Window & { __shared?: ShareData[] }).__shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return end === 'shared' ? Promise.resolve() : Promise.reject(new DOMException('Share canceled', 'AbortError'));
      },
    });
  }, ending);
}

const sharedData = (page: Page) => page.evaluate(() => (window as Window & { __shared?: ShareData[] }).__shared ?? []);

for (const [language, label, note] of [
  ['en', 'Share', 'Copied to the clipboard.'],
  ['am', 'ያጋሩ', 'ወደ ቅንጥብ ሰሌዳ ተቀድቷል፡፡'],
] as const) {
  test(`in ${language}, without a share sheet a video's title and link go to the clipboard, and a note says so`, async ({
    page,
    context,
    openApp,
    demo,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.appUrl });
    // The browser as most desktops have it: no Web Share API.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
    await openApp({ language, route: '/tabs/tube' });
    await expect(videoRows(page)).toHaveCount(10);
    const video = await firstVideo(page, demo.serverUrl, language);

    await videoRows(page).first().getByRole('button', { name: label, exact: true }).click();
    await expect(shareNote(page)).toHaveText(note);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${video.title}\n${video.link}`);
    // The share tap opened no video, and the note goes by itself.
    await expect(page.locator('.browser-layer')).toHaveCount(0);
    await expect(shareNote(page)).toHaveCount(0, { timeout: 10_000 });
  });
}

test("with a share sheet, an expanded article shares its title, extract and the broadcaster's name and website", async ({
  page,
  openApp,
}) => {
  await stubShareSheet(page, 'shared');
  await openApp({ language: 'en' });
  const row = newsRows(page).first();
  await expect(row.locator('.news-extract')).toBeVisible();
  // No share control on a collapsed article.
  await expect(row.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
  const title = await row.locator('.news-title').textContent();
  const extract = await row.locator('.news-extract').textContent();
  await row.getByText('read more...').click();
  await row.getByRole('button', { name: 'Share', exact: true }).click();
  await expect
    .poll(() => sharedData(page))
    .toEqual([{ title, text: `${title}\n\n${extract}\n\n${BROADCASTER}`, url: WEBSITE }]);
  await expect(shareNote(page)).toHaveCount(0);
});

for (const ending of ['shared', 'cancelled'] as const) {
  test(`with a share sheet, a video's title and link are shared; a share that ends ${ending} shows nothing`, async ({
    page,
    openApp,
    demo,
  }) => {
    await stubShareSheet(page, ending);
    await openApp({ language: 'en', route: '/tabs/tube' });
    await expect(videoRows(page)).toHaveCount(10);
    // A channel whose whole row opens its video: the share tap must not reach the row.
    const label = page.locator('.tube-screen .feed-strip-label[data-key="ethiopianMusic"]');
    await label.evaluate((element) => element.scrollIntoView({ inline: 'center' }));
    await tap(page, label);
    await expect(page.locator('#tube-slide-ethiopianMusic')).toBeInViewport({ ratio: 0.9 });
    const musicRows = page.locator('#tube-slide-ethiopianMusic .video-row');
    await expect(musicRows).toHaveCount(10);
    const video = await firstVideo(page, demo.serverUrl, 'en', 'ethiopian_music');
    // The slide box takes no taps while it glides to the chosen slide.
    await expect(page.locator('.tube-screen .feed-view')).not.toHaveClass(/feed-view-settling/);
    await tap(page, musicRows.first().getByRole('button', { name: 'Share', exact: true }));
    await expect.poll(() => sharedData(page)).toEqual([{ title: video.title, text: video.title, url: video.link }]);
    await expect(shareNote(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('.browser-layer')).toHaveCount(0);
  });
}
