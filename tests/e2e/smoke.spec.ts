/*
 * Checks that a start with default options shows the Amharic News tab.
 */
import { expect, test } from './fixtures';

test('the app opens in Amharic when nothing is stored', async ({ page, openApp }) => {
  await openApp();
  await expect(page.locator('ion-tab-bar')).toContainText('ዜና');
});
