// The default deployment as a person meets it: the app opened at whatever address reaches the
// machine (a phone on the same network uses the machine's address, not "localhost").
import { expect, test } from './fixtures';

test('opened at another address than the server was started with, the app asks that address for everything', async ({
  page,
  demo,
}) => {
  // The worker's server was started as "localhost"; the phone reaches the same port by address.
  const pageOrigin = `http://127.0.0.1:${new URL(demo.serverUrl).port}`;
  const feedRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) feedRequests.push(request.url());
  });

  await page.goto(`${pageOrigin}/#/tabs/news`);
  await expect(page.locator('#news-slide-ethiopia .news-row').first()).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(feedRequests.length).toBeGreaterThan(0);
  expect(feedRequests.filter((address) => !address.startsWith(`${pageOrigin}/api/`))).toEqual([]);

  await page.goto(`${pageOrigin}/#/tabs/ls/zor-2`);
  await page.locator('.live-channel-target').tap();
  await expect(page.locator('.browser-layer iframe')).toHaveAttribute('src', `${pageOrigin}/vcdn/zortv.php?chan=zor2`);
  await expect(page.frameLocator('.browser-layer iframe').locator('#vcdnplayer_wrapper')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
