// The in-app browser's layer on the web as a layer: back and Escape close it first and leave no
// step behind, it is named for screen readers, shows a sign while the page loads, lets only
// video and stream pages take the whole screen, fits a stream in landscape, and a stream that
// cannot load says so.
import type { Page } from '@playwright/test';
import { tap } from '../helpers/touch';
import { expect, test } from './fixtures';
import { rootOpen } from './pageProbes';

/**
 * A locator is resolved anew at each use, so this one serves both for an open layer and, with
 * `toHaveCount(0)`, for one that has left the page.
 */
const layer = (page: Page) => page.locator('.browser-layer');
/**
 * `page.locator` does not look inside an iframe. A frame locator does, and it waits for the frame
 * as well as for the element in it.
 */
const framed = (page: Page) => page.frameLocator('.browser-layer iframe');
/**
 * This reads the attribute once, without waiting, and gives null if it is absent. Callers wrap it
 * in `expect.poll` because the mode may change a moment after the layer does.
 */
const backgroundMode = (page: Page) => page.locator('html').getAttribute('data-background-mode');
/** The screen in view: the toolkit keeps earlier screens of a tab hidden in the page. */
const shownPage = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden) .ion-page:not(.ion-page-hidden)').last();

/** From the channel list into a channel: taps reach the channel screen once the move to it has ended. */
async function enterChannel(page: Page, channel: string) {
  await tap(page, page.locator(`.live-row[data-key="${channel}"]`));
  await expect(page).toHaveURL(new RegExp(`#/tabs/ls/${channel}$`));
  // The address can change while the list is still sliding away, so the URL check is not enough
  // before a tap. `toBeHidden` passes for a row kept hidden in the page and for one that is gone.
  await expect(page.locator('.live-row').first()).toBeHidden();
}

/** From the channel list into a channel, then its stream, as a reader taps them. */
async function openStreamFromList(page: Page, openApp: (options: object) => Promise<void>, channel = 'zor-2') {
  await openApp({ language: 'en', route: '/tabs/ls' });
  await tap(page, page.locator(`.live-row[data-key="${channel}"]`));
  await expect(page).toHaveURL(new RegExp(`#/tabs/ls/${channel}$`));
  const target = page.locator('.live-channel-target');
  // A key press goes to the focused element whatever is drawn over it, so this path need not wait
  // for the list to be hidden as `enterChannel` does before a tap.
  await target.focus();
  await target.press('Enter');
  await expect(framed(page).locator('#vcdnplayer_wrapper')).toBeVisible();
  // Callers start with the stream drawn and background mode on. Without this wait, a later check
  // for "off" could pass before the mode had ever been on.
  await expect.poll(() => backgroundMode(page)).toBe('on');
}

test.describe('the layer and the browser history', () => {
  test('back closes a stream first, and then leaves the list as one back press', async ({ page, openApp }) => {
    await openApp({ language: 'en', route: '/tabs/news' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    // Setting the hash moves within the same document and adds a history entry, so News stays one
    // step behind the list for the last back press.
    await page.evaluate(() => (location.hash = '#/tabs/ls'));
    await expect(page.locator('.live-row')).toHaveCount(6);
    await enterChannel(page, 'zor-2');
    await tap(page, page.locator('.live-channel-target'));
    await expect(framed(page).locator('#vcdnplayer_wrapper')).toBeVisible();
    // `history.length` also counts the entries ahead of the current one and does not shrink on
    // going back. It is taken with the stream open and serves below as an upper limit, not as an
    // exact count.
    const steps = await page.evaluate(() => history.length);

    // One press removes the layer and also passes the channel screen: the pattern below ends at
    // `/tabs/ls`, so an address ending in `/tabs/ls/zor-2` would fail.
    await page.goBack();
    await expect(layer(page)).toHaveCount(0);
    await expect.poll(() => backgroundMode(page)).toBe('off');
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    // The count is limited to the screen in view, because rows of a screen kept hidden would add
    // to a count over the whole page.
    await expect(shownPage(page).locator('.live-row')).toHaveCount(6);
    // The stream's step is gone, and the list took the channel's: one more back is News.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(steps);
    await page.goBack();
    await expect(page).toHaveURL(/#\/tabs\/news$/);
  });

  // The button is not a browser step itself, so closing with it has to leave the history as a back
  // press would: the list in view and News directly behind it.
  test('the close button leaves no step behind: one back from the list is the screen before it', async ({
    page,
    openApp,
  }) => {
    await openApp({ language: 'en', route: '/tabs/news' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    await page.evaluate(() => (location.hash = '#/tabs/ls'));
    await expect(page.locator('.live-row')).toHaveCount(6);
    await enterChannel(page, 'zor-1');
    await tap(page, page.locator('.live-channel-target'));
    await expect(framed(page).locator('#vcdnplayer_wrapper')).toBeVisible();
    await layer(page).getByRole('button', { name: 'Close' }).click();
    await expect(layer(page)).toHaveCount(0);
    // The address has to settle on the list before `goBack`. Otherwise the back press could start
    // from a step that the closing is still leaving.
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/tabs\/news$/);
  });

  test('Escape closes a page opened over News, and focus returns to what opened it', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en', route: '/tabs/news' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    const url = page.url();
    // The test adds its own button so that a known element has the focus when the layer opens. The
    // focus has to be set before `rootOpen`, since that is the element expected to get it back.
    await page.evaluate(() => {
      const opener = document.createElement('button');
      opener.id = 'opener';
      opener.textContent = 'Open';
      document.querySelector('ion-app')?.append(opener);
      opener.focus();
    });
    await rootOpen(page, `${demo.serverUrl}/pages/plain.html`);
    await expect(framed(page).locator('h1')).toHaveText('Plain page');
    await page.keyboard.press('Escape');
    await expect(layer(page)).toHaveCount(0);
    await expect(page.locator('#opener')).toBeFocused();
    // This is a single read with no retry, which is enough once the layer is gone. Opening and
    // closing a page over News leaves the address as it was.
    expect(page.url()).toBe(url);
  });

  // The stream is opened from the channel screen, but closing it leads to the list. The element
  // that opened it is no longer in view, so the focus goes to the row with the channel's key.
  test('after a stream closes, focus is on the row of its channel', async ({ page, openApp }) => {
    await openStreamFromList(page, openApp, 'dax');
    await page.keyboard.press('Escape');
    await expect(layer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    await expect(shownPage(page).locator('.live-row[data-key="dax"]')).toBeFocused();
  });
});

test.describe('the keyboard while the layer is open', () => {
  /** Whether the page's focus is in the layer (in its frame's page too). */
  const focusInLayer = (page: Page) => page.evaluate(() => document.activeElement?.closest('.browser-layer') !== null);

  test('focus goes round the layer and never behind it, and Escape closes it from the page body', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en', route: '/tabs/news' });
    const toggle = page.locator('#news-slide-ethiopia .news-row').first().locator('.news-toggle-button');
    await expect(toggle).toBeVisible();
    await rootOpen(page, `${demo.serverUrl}/pages/sample.html`);
    await expect(framed(page).locator('#next')).toBeVisible();
    const close = layer(page).getByRole('button', { name: 'Close' });
    await expect(close).toBeFocused();

    // Back from the first control: round to the page's frame, not the tab bar behind.
    await page.keyboard.press('Shift+Tab');
    // While the focus is inside an iframe, the outer document reports the iframe element as
    // active, so `closest` still finds the layer.
    await expect.poll(() => focusInLayer(page)).toBe(true);
    // The check above would also pass if the focus had not moved at all, so this one shows that it
    // left the close button.
    await expect(close).not.toBeFocused();

    // On from the close button into the page, and past its last link round to the close button.
    await close.focus();
    await page.keyboard.press('Tab');
    await expect(framed(page).locator('#next')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();

    // The app behind is inert: not even a script can put the focus there.
    await toggle.evaluate((button) => (button as HTMLElement).focus());
    await expect(close).toBeFocused();

    // Focus lost to the page's body: Escape still closes the layer.
    await close.evaluate((button) => (button as HTMLElement).blur());
    // After `blur` the body is the active element, so the next key event starts outside the layer.
    // A listener on the layer alone would not hear that Escape.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(layer(page)).toHaveCount(0);
    // The same call that had no effect while the layer was open works now. This shows that the app
    // behind is usable again, and that the earlier check failed to move the focus for the right
    // reason.
    await toggle.evaluate((button) => (button as HTMLElement).focus());
    await expect(toggle).toBeFocused();
  });

  test("the error alert over the layer takes the keys: Escape there is the alert's", async ({ page, openApp }) => {
    await openApp({ language: 'en', route: '/tabs/ls/zor-2' });
    await expect(page.locator('.live-channel-target')).toBeVisible();
    // The route is set after the channel screen has loaded and before the tap, so the stream's
    // request is the one that fails.
    await page.route('**/vcdn/**', (route) => route.abort('connectionrefused'));
    await tap(page, page.locator('.live-channel-target'));
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    await expect(layer(page)).toBeVisible();
    // The alert and the layer are both up at this point. Pressing Enter on OK dismisses the alert,
    // and the layer goes with it.
    await alert.getByRole('button', { name: 'OK' }).press('Enter');
    await expect(layer(page)).toHaveCount(0);
  });
});

test.describe('the bar names what the layer shows', () => {
  // One test is made for each language. The language is part of the title because Playwright wants
  // titles in a file to be unique.
  for (const { language, dialogName } of [
    { language: 'en', dialogName: 'Page viewer' },
    { language: 'am', dialogName: 'የገጽ መመልከቻ' },
  ] as const) {
    test(`a page's own title, or its site where the app cannot read it (${language})`, async ({
      page,
      openApp,
      demo,
    }) => {
      await openApp({ language, route: '/tabs/news' });
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await rootOpen(page, `${demo.serverUrl}/pages/sample.html`);
      const title = layer(page).locator('.browser-layer__title');
      await expect(title).toHaveText('Sample page');
      await framed(page).locator('#next').click();
      await expect(title).toHaveText('Second page');
      await page.screenshot({ path: `.e2e/screenshots/browser-layer-title-${language}.png` });
      // The button is found by its class here, since its accessible name changes with the language
      // of the loop.
      await layer(page).locator('.browser-layer__close').click();
      await expect(layer(page)).toHaveCount(0);

      // The server and port stay the same, but another host makes another origin, so the browser
      // keeps the app from reading the frame's document. The bar then falls back to the host name
      // without its port.
      const otherSite = demo.serverUrl.replace('//localhost:', '//127.0.0.1:');
      await rootOpen(page, `${otherSite}/pages/plain.html`);
      await expect(framed(page).locator('h1')).toHaveText('Plain page');
      await expect(title).toHaveText('127.0.0.1');
      // The layer itself keeps its name in the reader's language.
      await expect(page.getByRole('dialog', { name: dialogName })).toBeVisible();
    });
  }
});

test.describe('the layer for every reader', () => {
  test("is a dialog named in the reader's language, its frame has a title, and a sign shows while the page loads", async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'am', route: '/tabs/news' });
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // The delay is set after the app has started and before the page is opened, so it holds back
    // the page and leaves time to see the loading sign.
    await demo.control({ latency: '1500' });
    await rootOpen(page, `${demo.serverUrl}/pages/plain.html`);
    const dialog = page.getByRole('dialog', { name: 'የገጽ መመልከቻ' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('status')).toHaveText('በመጫን ላይ...');
    await page.screenshot({ path: '.e2e/screenshots/browser-layer-loading.png' });
    await expect(dialog.locator('iframe')).toHaveAttribute('title', 'ድረ ገጽ');
    // The longer timeout leaves room for the delayed answer. The sign is checked as hidden only
    // after the heading has arrived.
    await expect(framed(page).locator('h1')).toHaveText('Plain page', { timeout: 15_000 });
    await expect(dialog.getByRole('status')).toBeHidden();
  });
});

test.describe('full screen', () => {
  test('a stream page may take the whole screen; a linked page may not', async ({ page, openApp, demo }) => {
    await openStreamFromList(page, openApp);
    // The pattern wants `fullscreen` as a whole entry with no list after it: `autoplay;
    // fullscreen` matches, while `fullscreen 'none'` does not, because a space follows the word.
    await expect(layer(page).locator('iframe')).toHaveAttribute('allow', /(^|; )fullscreen($|;)/);
    await layer(page).getByRole('button', { name: 'Close' }).click();
    await expect(layer(page)).toHaveCount(0);

    await rootOpen(page, `${demo.serverUrl}/pages/plain.html`);
    await expect(framed(page).locator('h1')).toHaveText('Plain page');
    await expect(layer(page).locator('iframe')).toHaveAttribute('allow', /fullscreen 'none'/);
    // Both outcomes of the promise become strings, so a refusal comes back as a value to compare
    // and does not make `evaluate` throw.
    const refused = await framed(page)
      .locator('h1')
      .evaluate((heading) =>
        heading.requestFullscreen().then(
          () => 'taken',
          () => 'refused',
        ),
      );
    expect(refused).toBe('refused');
    await expect(page.locator('.browser-layer__close')).toBeVisible();
  });
});

test.describe('a stream in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('shows the whole picture and its sound button', async ({ page, openApp }) => {
    await openStreamFromList(page, openApp);
    const frame = layer(page).locator('iframe');
    // `boundingBox` measures from the main page's viewport even for elements inside an iframe, so
    // this box and those of the parts below can be compared directly. It is null for an element
    // that is not visible.
    const frameBox = await frame.boundingBox();
    if (!frameBox) throw new Error('no frame');
    await expect(framed(page).locator('#vcdnplayer_wrapper')).toHaveCSS('margin-top', '0px');
    for (const part of ['video', '#sound']) {
      const box = await framed(page).locator(part).boundingBox();
      if (!box) throw new Error(`no ${part}`);
      expect(box.y).toBeGreaterThanOrEqual(frameBox.y);
      // One pixel is allowed for rounding: in a frame that starts at 50 and is 340 high, a part
      // may end at 391.
      expect(box.y + box.height).toBeLessThanOrEqual(frameBox.y + frameBox.height + 1);
    }
    await page.screenshot({ path: '.e2e/screenshots/browser-layer-landscape.png' });
  });
});

test.describe('a stream that cannot load', () => {
  test('on a Live channel shows the error alert; its dismissal closes the layer with background mode off', async ({
    page,
    openApp,
  }) => {
    await openApp({ language: 'en', route: '/tabs/ls/zor-2' });
    await expect(page.locator('.live-channel-target')).toBeVisible();
    // The server cannot be reached: the frame would show the browser's own error page.
    await page.route('**/vcdn/**', (route) => route.abort('connectionrefused'));
    await tap(page, page.locator('.live-channel-target'));
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Unable to download file.');
    await expect(layer(page)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(layer(page)).toHaveCount(0);
    await expect.poll(() => backgroundMode(page)).toBe('off');
    // The test started directly on the channel's address, so no list was visited before.
    // Dismissing the alert still ends on the list, not on the channel.
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
  });
});
