// Android's back button as the shell delivers it: the document's "backbutton" event, which the UI
// toolkit turns into its prioritised back handling. The browser build listens the same way.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Presses back once the toolkit listens: it starts listening for "backbutton" when the page is
 * first idle, so a press before then does nothing, on a phone as here.
 */
async function pressBack(page: Page) {
  await page.waitForFunction(() => (window as Window & { zorBackListened?: boolean }).zorBackListened === true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const listen = Document.prototype.addEventListener;
    Document.prototype.addEventListener = function (this: Document, ...args: Parameters<typeof listen>) {
      if (args[0] === 'backbutton') Object.assign(window, { zorBackListened: true });
      return listen.apply(this, args);
    } as typeof listen;
  });
});
const shownScreen = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected');
const streamLayer = (page: Page) => page.locator('.browser-layer');
/** Taps a channel row once the list alone is on show (during a transition two screens are). */
async function openChannel(page: Page, label: string) {
  await expect(shownScreen(page)).toHaveCount(1);
  await shownScreen(page).locator('.live-row-label', { hasText: label }).click();
}

/** Counts the app's exits instead of leaving, so the test can see them. */
async function countExits(page: Page) {
  await page.waitForFunction(() => '__zor' in window);
  await page.evaluate(() => {
    const win = window as Window & { __zor?: { platform: { app: { exit(): void } } }; zorExits?: number };
    win.zorExits = 0;
    if (win.__zor) win.__zor.platform.app.exit = () => void (win.zorExits = (win.zorExits ?? 0) + 1);
  });
  return () => page.evaluate(() => (window as Window & { zorExits?: number }).zorExits);
}

test.describe("Android's back button", () => {
  for (const [tab, route] of [
    ['Live Stream', '/tabs/ls'],
    ['ZOR Tube', '/tabs/tube'],
    ['Settings', '/tabs/setting'],
  ] as const) {
    test(`on the ${tab} tab goes to News, and on News leaves the app`, async ({ page, openApp }) => {
      await openApp({ language: 'en', route });
      await expect(selectedTab(page)).toHaveText(tab);
      // The tab's screen alone is on show: its arrival has ended before the press.
      await expect(shownScreen(page)).toHaveCount(1);
      const exits = await countExits(page);
      await pressBack(page);
      await expect(page).toHaveURL(/#\/tabs\/news$/);
      await expect(selectedTab(page)).toHaveText('News');
      await expect(shownScreen(page)).toHaveCount(1);
      expect(await exits()).toBe(0);
      await pressBack(page);
      await expect.poll(exits).toBe(1);
      await expect(page).toHaveURL(/#\/tabs\/news$/);
    });
  }

  test('closes the stream window first, then leaves the channel for the list, then goes to News', async ({
    page,
    openApp,
  }) => {
    await openApp({ language: 'en', route: '/tabs/ls' });
    await openChannel(page, 'ZOR 2');
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-2$/);
    const exits = await countExits(page);

    // Without a window, back leaves the channel screen for the list.
    await pressBack(page);
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    await expect(shownScreen(page).locator('.live-row')).toHaveCount(6);

    await openChannel(page, 'ZOR 2');
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-2$/);
    await expect(shownScreen(page)).toHaveCount(1);
    await shownScreen(page).locator('.live-channel-tap').click();
    await expect(streamLayer(page)).toBeVisible();
    await pressBack(page);
    await expect(streamLayer(page)).toHaveCount(0);
    // The closed stream window takes the reader back to the list, as any closed stream window does.
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    await expect(shownScreen(page).locator('.live-row')).toHaveCount(6);

    await pressBack(page);
    await expect(page).toHaveURL(/#\/tabs\/news$/);
    expect(await exits()).toBe(0);
  });

  test('closes the error alert first and leaves the screen as it is', async ({ page, openApp, demo }) => {
    await demo.control({ fail: 'ethiopia' });
    await openApp({ language: 'en' });
    await expect(page.locator('ion-alert')).toHaveCount(1);
    const exits = await countExits(page);
    await pressBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/tabs\/news$/);
    expect(await exits()).toBe(0);
    await pressBack(page);
    await expect.poll(exits).toBe(1);
  });
});
