// The reader's text size and pictures choices on the Settings screen, and what they do to the
// News and Tube screens.
import type { Page } from '@playwright/test';
import { createI18n } from '../../app/services/state/i18n';
import { expect, readStoreRow, test, type Demo } from './fixtures';
import { tap } from '../helpers/touch';
import { testDeployment } from '../helpers/deployment';

/**
 * The labels the tests look for come from the app's own text tables, so a reworded text changes
 * the screen and these lookups together.
 */
const tables = createI18n(testDeployment.about);
const { en } = tables;

/**
 * A locator is looked up again at each use, so one made before a reload or a tab switch still
 * finds the rows afterwards.
 */
const newsRows = (page: Page) => page.locator('#news-slide-ethiopia .news-row');
const group = (page: Page, name: string) => page.getByRole('radiogroup', { name });
/**
 * Without `exact`, Playwright matches part of a name in any case: a label contained in another's
 * would find two radios, and the click would be refused as ambiguous.
 */
const option = (page: Page, groupName: string, name: string) =>
  group(page, groupName).getByRole('radio', { name, exact: true });

/** Every picture the demo server was asked for since the test began. */
const mediaRequests = async (demo: Demo) =>
  (await demo.requests()).filter((request) => request.url.startsWith('/media/')).map((request) => request.url);

/** Every picture address the page asked for, from any source, as the browser saw it. */
function recordPageMedia(page: Page): string[] {
  // The caller gets this same array and it goes on filling, so it has to be read at the end of the
  // steps it is to cover, and the listener set before the app opens.
  const asked: string[] = [];
  page.on('request', (request) => {
    // `request.url()` is a full address, unlike the paths in the demo server's log, so the path is
    // taken out before it is compared.
    if (new URL(request.url()).pathname.startsWith('/media/')) asked.push(request.url());
  });
  return asked;
}

/**
 * Returns once the click is done, not once the screen is shown; callers wait for something on the
 * new screen themselves.
 */
async function openTab(page: Page, tab: 'news' | 'tube' | 'setting') {
  await page.locator(`#tab-button-${tab}`).click();
}

/** The computed size of the expanded first article's first paragraph, in px. */
const paragraphSize = (page: Page) =>
  newsRows(page)
    .first()
    .locator('.news-content p')
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test.describe('the text size', () => {
  test('grows the article text with each step, at once, and holds after a reload', async ({ page, openApp }) => {
    await openApp({ language: 'en' });
    // `paragraphSize` measures a paragraph of the article, which is there to measure only after
    // the article has been opened.
    await tap(page, newsRows(page).first().getByText(en.READ_MORE));
    await expect(newsRows(page).first().locator('.news-content p').first()).toBeVisible();
    // Taken before any choice is made, as the value the tab bar is held to after the largest step.
    const tabBarSize = await page
      .locator('ion-tab-button ion-label')
      .first()
      .evaluate((e) => getComputedStyle(e).fontSize);
    const normal = await paragraphSize(page);
    // The size in px with no choice stored; it is also what the "normal" step has to give back
    // below.
    expect(normal).toBe(15);

    const sizes: number[] = [];
    // The order matters: each size is compared with the one before it, so the steps must run from
    // smallest to largest.
    for (const step of [en.TEXT_SIZE_SMALL, en.TEXT_SIZE_NORMAL, en.TEXT_SIZE_LARGE, en.TEXT_SIZE_LARGEST]) {
      await openTab(page, 'setting');
      await option(page, en.TEXT_SIZE, step).click();
      await expect(option(page, en.TEXT_SIZE, step)).toHaveAttribute('aria-checked', 'true');
      await openTab(page, 'news');
      const before = sizes.at(-1) ?? 0;
      // Polled because the new size may reach the article a moment after the tab switch. From the
      // second step on, the previous size cannot pass, as the new one must be strictly greater;
      // the first step is compared with 0.
      await expect.poll(() => paragraphSize(page)).toBeGreaterThan(before);
      sizes.push(await paragraphSize(page));
    }
    // Index 1 is the "normal" step, so choosing it outright must equal the 15 px measured before
    // any choice.
    expect(sizes[1]).toBe(normal);
    expect(sizes[0]).toBeLessThan(normal);
    // The tab bar keeps its size.
    await expect(page.locator('ion-tab-button ion-label').first()).toHaveCSS('font-size', tabBarSize);
    // Waiting for the stored row also keeps the reload below from overtaking a write still under
    // way.
    await expect.poll(() => readStoreRow(page, 'textSize')).toBe('largest');

    await page.reload();
    // After the reload the article is folded again and has to be opened before its paragraph can
    // be measured.
    await tap(page, newsRows(page).first().getByText(en.READ_MORE));
    await expect.poll(() => paragraphSize(page)).toBe(sizes[3]);
    await openTab(page, 'setting');
    await expect(option(page, en.TEXT_SIZE, en.TEXT_SIZE_LARGEST)).toHaveAttribute('aria-checked', 'true');
    // One checked radio in the whole group shows that the earlier steps were unchecked, not just
    // that the last one was checked.
    await expect(group(page, en.TEXT_SIZE).getByRole('radio', { checked: true })).toHaveCount(1);
  });
});

test.describe('at the largest text size', () => {
  /** Date lines, among `selector`, where a "·" ends a line: it is not on the line of the text after it. */
  const danglingSeparators = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((lines) =>
      lines.flatMap((line) => {
        // Only the line's first child is looked at; a line that starts with an element, or is
        // empty, yields nothing.
        const text = line.firstChild;
        if (!(text instanceof Text)) return [];
        // The vertical middle of the single character at `start`, measured through a one-character
        // range, since a text node has no box for each character.
        const top = (start: number) => {
          const range = document.createRange();
          range.setStart(text, start);
          range.setEnd(text, start + 1);
          const box = range.getBoundingClientRect();
          return box.top + box.height / 2;
        };
        const found: string[] = [];
        // Visits each "·" in turn. In "a · b" it stands at 2, the blank at 3 is skipped and `next`
        // stops at 4, the "b". Past the end `charAt` gives an empty string, which is no blank, so
        // the inner loop ends.
        for (let at = text.data.indexOf('·'); at >= 0; at = text.data.indexOf('·', at + 1)) {
          let next = at + 1;
          while (/\s/.test(text.data.charAt(next))) next += 1;
          // A "·" with no text after it is not counted. Characters on one line have nearly the
          // same middle, while a wrapped one lies about a line height lower, so 2 px allows for
          // rounding without hiding a wrap.
          if (next < text.data.length && Math.abs(top(next) - top(at)) > 2) found.push(text.data);
        }
        return found;
      }),
    );

  for (const language of ['en', 'am'] as const) {
    test(`no date line wraps with a lone "·" at its end, at 320 to 430 px (${language})`, async ({ page, openApp }) => {
      await openApp({ language, route: '/tabs/tube', rows: { textSize: 'largest' } });
      // `evaluateAll` does not wait and gives an empty list when nothing matches, so without this
      // the check below could pass on a screen with no videos.
      await expect(page.locator('#tube-slide-mostViewed .video-date')).toHaveCount(10);
      // Proves that the largest size is in force before any width is tried; smaller text would
      // wrap elsewhere.
      await expect(page.locator('#tube-slide-mostViewed .video-date').first()).toHaveCSS('font-size', '15.6px');
      const dangling: string[] = [];
      // 23 widths, from 320 to 430 in steps of 5.
      for (let width = 320; width <= 430; width += 5) {
        await page.setViewportSize({ width, height: 844 });
        // The lines are measured only once the page itself reports the new width.
        await expect.poll(() => page.evaluate(() => innerWidth)).toBe(width);
        for (const line of await danglingSeparators(page, '#tube-slide-mostViewed .video-date')) {
          // Collected over all widths instead of stopping at the first, so a failure lists each
          // width with its line.
          dangling.push(`${width} px: ${line}`);
        }
      }
      expect(dangling).toEqual([]);
    });

    test(`a video's title keeps half the row beside its cover at 320 px (${language})`, async ({
      page,
      openApp,
    }, testInfo) => {
      // Set before the app opens, so the first layout is already the narrow one.
      await page.setViewportSize({ width: 320, height: 568 });
      await openApp({ language, route: '/tabs/tube', rows: { textSize: 'largest' } });
      const row = page.locator('#tube-slide-mostViewed .video-row').first();
      // With the picture loaded, the screenshot and the boxes show the row in its final state.
      await expect(row.locator('.video-picture-loaded')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`tube-320-largest-${language}.png`) });
      const title = await row.locator('.video-title').boundingBox();
      const cover = await row.locator('.video-cover').boundingBox();
      // Beside the cover, or above it: either way the title has the room of several words a line.
      expect(title!.width).toBeGreaterThanOrEqual(160);
      // The title must not win its 160 px, half of 320, by the cover shrinking to nothing.
      expect(cover!.width).toBeGreaterThan(0);
    });
  }
});

test.describe('the pictures choice', () => {
  test('"never" asks for no picture on News, in articles or on Tube; "always" brings them back', async ({
    page,
    openApp,
    demo,
  }) => {
    // Attached before the app opens, or the requests of the first load would be missed.
    const pageMedia = recordPageMedia(page);
    await openApp({ language: 'en', rows: { pictures: 'never' } });
    const first = newsRows(page).first();
    // A title on screen proves that the list has loaded; an absence of pictures would also hold on
    // a blank screen.
    await expect(first.locator('.news-title')).not.toBeEmpty();
    await expect(first.locator('.news-offline-block')).toBeVisible();
    await tap(page, first.getByText(en.READ_MORE));
    await expect(first.locator('.news-content p').first()).toBeVisible();
    // A count of 0 passes at once, so it is checked only after the article's paragraph is visible.
    await expect(first.locator('.news-content img')).toHaveCount(0);
    await openTab(page, 'tube');
    await expect(page.locator('.video-row').first().locator('.video-title')).not.toBeEmpty();
    await expect(page.locator('.video-cover').first()).toBeVisible();
    await expect(page.locator('.video-picture')).toHaveCount(0);
    await openTab(page, 'setting');
    await expect(option(page, en.PICTURES, en.PICTURES_NEVER)).toHaveAttribute('aria-checked', 'true');
    // Checked after News, an open article and Tube have all been on screen, and from both ends:
    // what reached the server, and what the page asked for.
    expect(await mediaRequests(demo)).toEqual([]);
    expect(pageMedia).toEqual([]);

    await option(page, en.PICTURES, en.PICTURES_ALWAYS).click();
    await expect.poll(() => readStoreRow(page, 'pictures')).toBe('always');
    await openTab(page, 'news');
    await expect(first.locator('.news-picture')).toBeVisible();
    // The article opened under "never" is not tapped again: its picture has to appear in the open
    // text.
    await expect(first.locator('.news-content img')).toHaveCount(1);
    // The log was empty just before the choice changed, so any entry now comes from that change.
    await expect.poll(async () => (await mediaRequests(demo)).length).toBeGreaterThan(0);
  });

  test('"on Wi-Fi only" keeps pictures off a mobile network and loads them once on Wi-Fi', async ({
    page,
    openApp,
    demo,
  }) => {
    // A browser that says which kind of network it is on, as Chrome on Android does.
    await page.addInitScript(() => {
      // An `EventTarget`, so that listeners for `change` can be added as on the real object.
      // `saveData` is off, which leaves the kind of network as the reason to hold pictures back.
      const connection = Object.assign(new EventTarget(), { type: 'cellular', saveData: false });
      // `navigator.connection` is a read-only getter, so plain assignment would not replace it.
      Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
      // Kept on `window` so that a later `page.evaluate` can reach the very object the app was
      // given.
      (window as Window & { __connection?: typeof connection }).__connection = connection;
    });
    await openApp({ language: 'en', rows: { pictures: 'wifi' } });
    const first = newsRows(page).first();
    await expect(first.locator('.news-offline-block')).toBeVisible();
    expect(await mediaRequests(demo)).toEqual([]);
    await openTab(page, 'setting');
    // This browser names its network, so the notice that it cannot tell has no place here.
    await expect(page.locator('.settings-pictures-notice')).toHaveCount(0);

    await page.evaluate(() => {
      const connection = (window as Window & { __connection?: EventTarget & { type: string } }).__connection;
      if (!connection) return;
      // Set before the event goes out, so a listener that reads `type` finds the new value.
      connection.type = 'wifi';
      connection.dispatchEvent(new Event('change'));
    });
    await openTab(page, 'news');
    await expect(first.locator('.news-picture')).toBeVisible();
    await expect.poll(async () => (await mediaRequests(demo)).length).toBeGreaterThan(0);
  });

  for (const language of ['en', 'am'] as const) {
    test(`says under "on Wi-Fi only", and there alone, that the browser cannot tell Wi-Fi from a mobile network (${language})`, async ({
      page,
      openApp,
    }) => {
      const texts = tables[language];
      // Chromium on a desktop has `navigator.connection`, but no kind of network in it.
      await openApp({ language, route: '/tabs/setting' });
      const notice = page.locator('.settings-pictures-notice');
      await expect(option(page, texts.PICTURES, texts.PICTURES_ALWAYS)).toHaveAttribute('aria-checked', 'true');
      await expect(notice).toHaveCount(0);
      await option(page, texts.PICTURES, texts.PICTURES_WIFI).click();
      await expect(notice).toHaveText(texts.PICTURES_NETWORK_UNKNOWN);
      await option(page, texts.PICTURES, texts.PICTURES_NEVER).click();
      // Waits for the new choice to take hold before the notice is expected to be gone.
      await expect(option(page, texts.PICTURES, texts.PICTURES_NEVER)).toHaveAttribute('aria-checked', 'true');
      await expect(notice).toHaveCount(0);
    });
  }
});
