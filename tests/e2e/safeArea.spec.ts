// The notch, the rounded corners and the home indicator, as an iPhone reports them to the web view
// (Chromium's safe-area override stands in for the phone's insets).
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The object goes unchanged into the browser command, so the four field names have to stay as the
 * protocol spells them. Values are CSS pixels.
 */
interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Each test calls this before openApp, so the app is laid out with the insets from its first
 * render. The override goes through a DevTools session, which ties these tests to Chromium.
 */
async function screenWithInsets(page: Page, size: { width: number; height: number }, insets: Insets) {
  await page.setViewportSize(size);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The screen on show once the page transition has settled. */
const shown = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Waits for visibility first because boundingBox does not retry and returns null for an element
 * that is not rendered. The width and height become edges, so x 47 with width 100 gives left 47
 * and right 147, ready to compare with screen bounds.
 */
async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return { left: found.x, top: found.y, right: found.x + found.width, bottom: found.y + found.height };
}

/** Every tab button lies inside the given bounds. */
async function expectTabButtonsWithin(page: Page, bounds: { left: number; right: number; bottom: number }) {
  const buttons = page.locator('ion-tab-bar ion-tab-button');
  // The count has to come first: all() does not wait for elements, and with an empty list the loop
  // would pass without checking a button.
  await expect(buttons).toHaveCount(4);
  for (const button of await buttons.all()) {
    const { left, right, bottom } = await box(button);
    expect(left).toBeGreaterThanOrEqual(bounds.left);
    expect(right).toBeLessThanOrEqual(bounds.right);
    expect(bottom).toBeLessThanOrEqual(bounds.bottom);
  }
}

test.describe('the safe area', () => {
  test('portrait: the top bar clears the notch and the tab bar the home indicator', async ({ page, openApp }) => {
    await screenWithInsets(page, { width: 390, height: 844 }, { top: 47, bottom: 34, left: 0, right: 0 });
    await openApp({ language: 'en' });
    const title = await box(shown(page).locator('.top-bar .top-bar-title'));
    expect(title.top).toBeGreaterThanOrEqual(47);
    // The bars' colour runs on under the notch and the indicator.
    expect((await box(shown(page).locator('header.top-bar'))).top).toBe(0);
    expect((await box(page.locator('ion-tab-bar'))).bottom).toBe(844);
    await expectTabButtonsWithin(page, { left: 0, right: 390, bottom: 844 - 34 });
  });

  test('landscape: every screen keeps its content clear of the notch side', async ({ page, openApp }) => {
    const side = 47;
    const width = 844;
    // Both sides are inset, so content may span 47 to 797 of the 844 px, and the tab buttons must
    // end at 369 or higher.
    await screenWithInsets(page, { width, height: 390 }, { top: 0, bottom: 21, left: side, right: side });
    await openApp({ language: 'en' });

    const strip = shown(page).locator('.feed-strip');
    // The strip itself must reach both screen edges, while its first label has to start beyond the
    // inset.
    expect(await box(strip)).toMatchObject({ left: 0, right: width });
    expect((await box(strip.locator('.feed-strip-label').first())).left).toBeGreaterThanOrEqual(side);
    const row = await box(shown(page).locator('.news-row').first());
    expect(row.left).toBeGreaterThanOrEqual(side);
    expect(row.right).toBeLessThanOrEqual(width - side);
    expect((await box(shown(page).locator('.top-bar .top-bar-title'))).left).toBeGreaterThanOrEqual(side);
    await expectTabButtonsWithin(page, { left: side, right: width - side, bottom: 390 - 21 });

    await openApp({ language: 'en', route: '/tabs/ls' });
    const channel = shown(page).locator('.live-row').first();
    const channelBox = await box(channel);
    // The distance between the two left edges is the row's inner spacing: a row at 47 and an icon
    // at 63 would give 16.
    const icon = await box(channel.locator('.live-row-icon'));
    expect(channelBox.left).toBeGreaterThanOrEqual(side);
    // The row pads by its usual amount inside the cleared area, not by the notch once more.
    expect(icon.left - channelBox.left).toBeLessThan(side);

    await openApp({ language: 'en', route: '/tabs/setting' });
    expect((await box(shown(page).locator('.settings-heading').first())).left).toBeGreaterThanOrEqual(side);
  });

  test('without insets nothing moves', async ({ page, openApp }) => {
    await openApp({ language: 'en' });
    // Exactly 0 here, where the tests above ask for a minimum, so a margin that is applied without
    // any inset fails.
    expect((await box(shown(page).locator('.news-row').first())).left).toBe(0);
    expect((await box(shown(page).locator('header.top-bar'))).top).toBe(0);
  });
});
