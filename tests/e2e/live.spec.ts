// The Live Stream tab as the user meets it: the channel list, one channel, and its stream window.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { parseDeploymentConfig } from '../../app/config/deploymentSchema';
import { createI18n } from '../../app/services/state/i18n';
import { expect, test, type Demo } from './fixtures';

/** The screen on show once the page transition has settled (during one, two screens are shown). */
async function currentPage(page: Page) {
  // Hidden screens can stay in the document, so the class filter leaves them out and the child
  // combinator skips pages nested deeper. The count of one retries until the transition ends. The
  // locator is resolved again at each use, so after a navigation call this function again to wait
  // for the new screen to settle.
  const shown = page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  return shown;
}
/** The stream pages fetched (the reachability check before a page asks for its headers alone). */
const streamRequests = async (demo: Demo) =>
  (await demo.requests())
    .filter((entry) => entry.url.startsWith('/vcdn/') && entry.method === 'GET')
    .map((entry) => entry.url);
const streamLayer = (page: Page) => page.locator('.browser-layer');
const streamFrame = (page: Page) => page.frameLocator('.browser-layer iframe');
/**
 * Unlike the two locators above, this reads the attribute once and does not retry. A caller that
 * expects a change still under way has to wrap it in expect.poll.
 */
const backgroundMode = (page: Page) => page.locator('html').getAttribute('data-background-mode');

/**
 * The order matters: the tests pair these keys by index with the rows on screen, for the links and
 * for the Amharic labels. The literal types from "as const" let each key index the text table.
 */
const KEYS = ['zor-1', 'zor-2', 'zor-3', 'dax', 'fm-97', 'zor-104'] as const;
const deployment = JSON.parse(readFileSync(new URL('../../config/deployment.json', import.meta.url), 'utf8'));
/**
 * The Amharic expectations come from the app's own text tables, built with the deployment's
 * "about" section, while the English ones are spelled out in the tests.
 */
const tables = createI18n(parseDeploymentConfig(deployment).about);

test.describe('the channel list', () => {
  test('shows the six channels in their fixed order, in English', async ({ page, openApp }) => {
    await openApp({ language: 'en', route: '/tabs/ls' });
    const screen = await currentPage(page);
    await expect(screen.locator('.top-bar-title')).toHaveText('Live Stream');
    await expect(screen.locator('.live-heading')).toHaveText('Choose a channel');
    // Given an array, toHaveText checks the number and order of the rows as well as their texts,
    // so an extra, missing or moved channel fails here.
    await expect(screen.locator('.live-row-label')).toHaveText([
      'ZOR 1',
      'ZOR 2',
      'ZOR 3',
      'DAX (National Radio)',
      'FM 97',
      'FM 104.7',
    ]);
    const rows = screen.locator('.live-row');
    // all() does not wait for rows and would give an empty loop on an empty list. The label check
    // above has already waited for the six rows, which makes this loop meaningful.
    for (const [index, row] of (await rows.all()).entries()) {
      await expect(row.locator('a')).toHaveAttribute('href', `#/tabs/ls/${KEYS[index]}`);
      await expect(row.locator('.icon-ZOR_Stream')).toHaveCount(1);
      await expect(row.locator('.icon-Arrow')).toHaveCount(1);
    }
  });

  test('shows the same rows with their Amharic labels when nothing is stored', async ({ page, openApp }) => {
    // With no language and no rows, openApp skips seeding the store, so this covers the app's own
    // starting language.
    await openApp({ route: '/tabs/ls' });
    const screen = await currentPage(page);
    const am = tables.am;
    await expect(screen.locator('.top-bar-title')).toHaveText(am.LS);
    await expect(screen.locator('.live-heading')).toHaveText(am.CHOOSE_CHANNEL);
    await expect(screen.locator('.live-row-label')).toHaveText(KEYS.map((key) => am[key]));
    await expect(screen.locator('.live-row a')).toHaveCount(6);
  });

  test('a row opens its channel screen, titled and headed with the channel', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en', route: '/tabs/ls' });
    await (await currentPage(page)).getByText('FM 104.7').click();
    // The address carries the channel's key, not its label: "FM 104.7" leads to "zor-104".
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-104$/);
    const screen = await currentPage(page);
    await expect(screen.locator('.top-bar-title')).toHaveText('Live Stream');
    await expect(screen.locator('.live-channel-heading')).toHaveText('FM 104.7 Live Stream');
    await expect(screen.locator('.live-channel-heading .icon-ZOR_Stream')).toHaveCount(1);
    await expect(screen.locator('.live-channel-tap')).toHaveText('Tap to start streaming.');
    await expect(screen.locator('.live-channel-advice')).toHaveText(
      'For better viewing it is recommended you rotate your phone like shown below.',
    );
    await expect(screen.locator('.icon-rotatedevice')).toBeVisible();
    // Nothing opens until the user taps.
    await expect(streamLayer(page)).toHaveCount(0);
    // The request log is reset before each test and streamRequests keeps GETs under /vcdn/, so an
    // empty list proves that showing the channel screen alone fetches no stream page.
    expect(await streamRequests(demo)).toEqual([]);
  });
});

test.describe('a stream', () => {
  test('a tap beside the texts opens the TV stream; closing it ends background mode and shows the list', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en', route: '/tabs/ls/zor-2' });
    const target = (await currentPage(page)).locator('.live-channel-target');
    await expect(target).toBeVisible();
    // boundingBox gives null for an element that is not visible, hence the visibility check first.
    // The tap is placed by coordinates, 12 px in from the left and bottom edges: a box at x 0, y
    // 100 and 400 high is tapped at (12, 488).
    const box = await target.boundingBox();
    if (!box) throw new Error('the content area is not laid out');
    // Near the bottom corner, well away from the heading and the texts.
    await page.touchscreen.tap(box.x + 12, box.y + box.height - 12);

    await expect(streamLayer(page)).toBeVisible();
    // The route key and the stream's parameter differ: "zor-2" in the address becomes "chan=zor2"
    // in the frame's source.
    await expect(page.locator('.browser-layer iframe')).toHaveAttribute(
      'src',
      `${demo.serverUrl}/vcdn/zortv.php?chan=zor2`,
    );
    const wrapper = streamFrame(page).locator('#vcdnplayer_wrapper');
    await expect(wrapper).toHaveCSS('margin-top', '72px');
    await expect(streamFrame(page).locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      'initial-scale=1,maximum-scale=1,user-scalable=yes,width=device-width',
    );
    // The test picture really plays.
    await expect
      .poll(() =>
        streamFrame(page)
          .locator('video')
          .evaluate((video: HTMLVideoElement) => video.currentTime),
      )
      .toBeGreaterThan(0.2);
    expect(await backgroundMode(page)).toBe('on');
    // The whole list is compared, so a second GET of the stream page, such as a reload of the
    // frame, would fail even though the picture plays.
    expect(await streamRequests(demo)).toEqual(['/vcdn/zortv.php?chan=zor2']);

    await page.locator('.browser-layer__close').click();
    await expect(streamLayer(page)).toHaveCount(0);
    // Background mode may end slightly after the layer has left the document, so this value is
    // polled rather than read once.
    await expect.poll(() => backgroundMode(page)).toBe('off');
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    await expect((await currentPage(page)).locator('.live-row')).toHaveCount(6);
    // Searched in the whole page, hidden screens included: the channel screen must be gone from
    // the document, not merely covered by the list.
    await expect(page.locator('.live-channel-target')).toHaveCount(0);
  });

  test('a radio stream loads its station jingle', async ({ page, openApp }) => {
    await openApp({ language: 'am', route: '/tabs/ls/dax' });
    await (await currentPage(page)).locator('.live-channel-tap').click();
    const audio = streamFrame(page).locator('audio');
    // The attribute is compared as written in the stream page, relative to that page. The "dax"
    // channel asks for "chan=zornational".
    await expect(audio).toHaveAttribute('src', 'ident.wav?chan=zornational');
    // The duration is NaN until the audio's metadata has loaded, and NaN is not greater than 2, so
    // the poll goes on until the file has really been read.
    await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.duration)).toBeGreaterThan(2);
    await expect(streamFrame(page).locator('#vcdnplayer_wrapper')).toHaveCSS('margin-top', '72px');
  });

  test('a stream page that fails shows the error alert, whose dismissal closes the window', async ({
    page,
    openApp,
    demo,
  }) => {
    // The switch has to be set before the tap that requests the stream. It needs no undoing here,
    // because the demo fixture resets the server's switches before the next test.
    await demo.control({ fail: 'zortv' });
    await openApp({ language: 'en', route: '/tabs/ls/zor-1' });
    await (await currentPage(page)).locator('.live-channel-target').click();

    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Unable to download file. Please check your Internet connection and try again.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // The window is still open behind the alert at this point. That makes its disappearance below
    // an effect of the dismissal and not of the failure itself.
    await expect(streamLayer(page)).toHaveCount(1);

    await alert.locator('button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(streamLayer(page)).toHaveCount(0);
    expect(await backgroundMode(page)).toBe('off');
    // The closed window takes the user back to the list, as any closed stream window does.
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
  });
});
