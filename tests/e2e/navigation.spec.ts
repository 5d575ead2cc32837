// Screens, routes and the tab bar as the user meets them.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The screen on show once the page transition has settled (during one, two screens are shown). */
async function currentPage(page: Page) {
  const shown = page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  return shown;
}
const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected');
const tabButton = (page: Page, tab: string) => page.locator(`#tab-button-${tab}`);

test.describe('routes', () => {
  for (const [name, route] of [
    ['the empty address', ''],
    ['an address that names no screen', '/tabs/nowhere'],
    ['an address outside the tabs', '/somewhere/else'],
  ]) {
    test(`${name} opens the News screen with its tab selected`, async ({ page, openApp }) => {
      await openApp({ language: 'en', route });
      await expect(page).toHaveURL(/#\/tabs\/news$/);
      await expect(selectedTab(page)).toHaveId('tab-button-news');
      await expect((await currentPage(page)).locator('ion-title')).toHaveText('News');
    });
  }
});

test.describe('the Live Stream tab', () => {
  test('"#/tabs/ls/dax" shows the dax channel screen with a back button to the channel list', async ({ page, openApp }) => {
    await openApp({ language: 'en', route: '/tabs/ls/dax' });
    await expect(selectedTab(page)).toHaveId('tab-button-ls');
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'dax');
    const back = (await currentPage(page)).locator('ion-back-button');
    await expect(back).toBeVisible();
    await back.click();
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    // Gone back from, the channel screen is not kept.
    await expect(page.locator('[data-channel]')).toHaveCount(0);
    await expect((await currentPage(page)).locator('ion-title')).toHaveText('Live Stream');
    await expect((await currentPage(page)).locator('ion-back-button')).toHaveCount(0);
  });

  test('keeps the open channel while the user visits another tab', async ({ page, openApp }) => {
    await openApp({ language: 'en', route: '/tabs/ls' });
    await (await currentPage(page)).getByText('ZOR 2').click();
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-2$/);
    const channel = (await currentPage(page)).locator('[data-channel]');
    await expect(channel).toHaveAttribute('data-channel', 'zor-2');
    await channel.evaluate((element) => element.setAttribute('data-visit', 'first'));

    await tabButton(page, 'news').click();
    await expect(page).toHaveURL(/#\/tabs\/news$/);
    await expect((await currentPage(page)).locator('ion-title')).toHaveText('News');

    await tabButton(page, 'ls').click();
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-2$/);
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-visit', 'first');
    await (await currentPage(page)).locator('ion-back-button').click();
    await expect(page.locator('[data-channel]')).toHaveCount(0);
    await expect((await currentPage(page)).locator('ion-title')).toHaveText('Live Stream');
  });

  test('creates the channel screen anew for every channel opened from the list', async ({ page, openApp }) => {
    await openApp({ language: 'en', route: '/tabs/ls' });
    await (await currentPage(page)).getByText('ZOR 1', { exact: true }).click();
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'zor-1');
    await (await currentPage(page)).locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    await (await currentPage(page)).getByText('ZOR 3').click();
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'zor-3');
    await expect(page.locator('[data-channel]')).toHaveCount(1);
  });
});
