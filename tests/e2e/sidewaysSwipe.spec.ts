// A finger's sideways swipe stays inside the app: it never becomes the browser's back gesture,
// which would leave the app or step back through its tabs; the slide box still takes its swipes.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipe, tap } from '../helpers/touch';

/** The screen on show once the page transition has settled. */
async function currentPage(page: Page): Promise<Locator> {
  const shown = page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  return shown;
}
const tabButton = (page: Page, tab: string) => page.locator(`#tab-button-${tab}`);
const newsSlide = (page: Page, key: string) => page.locator(`#news-slide-${key}`);

interface Place {
  name: string;
  /** The tab the swipe happens in; the app opens on News, and a tab tap goes there. */
  tab: 'news' | 'ls' | 'tube' | 'setting';
  /** What a left-to-right swipe runs across, once the screen is ready. */
  area(page: Page): Promise<Locator>;
}

const places: Place[] = [
  {
    name: 'the first News category',
    tab: 'news',
    area: async (page) => {
      await expect(newsSlide(page, 'ethiopia').locator('.news-row')).toHaveCount(10);
      return newsSlide(page, 'ethiopia');
    },
  },
  { name: 'the News strip', tab: 'news', area: async (page) => page.locator('.news-screen .feed-strip') },
  {
    name: 'the first Tube channel',
    tab: 'tube',
    area: async (page) => {
      const slide = page.locator('#tube-slide-mostViewed');
      await expect(slide.locator('.video-row').first()).toBeVisible();
      return slide;
    },
  },
  { name: 'the Live Stream list', tab: 'ls', area: async (page) => (await currentPage(page)).locator('ion-content') },
  {
    name: 'the Settings screen',
    tab: 'setting',
    area: async (page) => (await currentPage(page)).locator('ion-content'),
  },
];

for (const place of places) {
  test(`a left-to-right swipe on ${place.name} leaves the reader where they are`, async ({ page, openApp }) => {
    await openApp({ language: 'en' });
    await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText('News');
    if (place.tab !== 'news') {
      await tabButton(page, place.tab).click();
      await expect(page).toHaveURL(new RegExp(`#/tabs/${place.tab}$`));
    }
    const here = page.url();
    await swipe(page, await place.area(page), 320);

    // A step back taken by the swipe would show now: a tap on another tab and the browser's own
    // back arrive where the swipe started, with the app still in its page.
    const elsewhere = place.tab === 'setting' ? 'ls' : 'setting';
    await expect(tabButton(page, elsewhere)).toBeVisible();
    await tabButton(page, elsewhere).click();
    await expect(page).toHaveURL(new RegExp(`#/tabs/${elsewhere}$`));
    await page.goBack();
    expect(page.url()).toBe(here);
    await expect(tabButton(page, place.tab)).toHaveClass(/tab-selected/);
  });
}

test('the slide box still takes a left-to-right swipe back to the first category', async ({ page, openApp }) => {
  await openApp({ language: 'en' });
  await expect(newsSlide(page, 'ethiopia').locator('.news-row')).toHaveCount(10);
  const label = (key: string) => page.locator(`.news-screen .feed-strip-label[data-key="${key}"]`);
  await tap(page, label('eastAfrica'));
  await expect(newsSlide(page, 'eastAfrica').locator('.news-row')).toHaveCount(10);
  await expect(page.locator('.news-screen .feed-view')).not.toHaveClass(/feed-view-settling/);
  const here = page.url();
  await swipe(page, newsSlide(page, 'eastAfrica'), 300);
  await expect(label('ethiopia')).toHaveAttribute('aria-selected', 'true');
  await expect(newsSlide(page, 'ethiopia')).toBeInViewport({ ratio: 0.9 });
  expect(page.url()).toBe(here);
});
