// Screens, routes and the tab bar as the user meets them.
import { execFileSync } from 'node:child_process';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Compared as an exact string with the computed style, so the order, the double quotes and the
 * spacing must match what the browser returns for the app's stylesheet.
 */
const ETHIOPIC_STACK = '"Droid Sans Ethiopic", "Helvetica Neue", Roboto, "Segoe UI", sans-serif';
/** Whether this machine carries Noto Sans Ethiopic, as every Android phone does. */
const SYSTEM_ETHIOPIC = (() => {
  // fc-list prints the family of each matching font and prints nothing when none matches, so any
  // text left after trimming means the font is installed.
  try {
    return execFileSync('fc-list', ['Noto Sans Ethiopic', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    // A machine without the fc-list command ends up here and counts as having no system font, so
    // the tests then expect the shipped faces.
    return false;
  }
})();
/** The Ethiopic faces name the system's Noto Sans Ethiopic first; where it is missing, the shipped slices (Noto inside) load. */
const SHIPPED_ETHIOPIC = SYSTEM_ETHIOPIC ? 'Noto Sans Ethiopic' : 'Noto Sans Ethiopic (web)';
/**
 * Each "tab" completes the id "tab-button-…", and each glyph is the character that the icon's
 * ::before content must hold in the icon font tests.
 */
const TAB_ICONS = [
  { tab: 'news', glyph: '\ue910' },
  { tab: 'ls', glyph: '\ue909' },
  { tab: 'tube', glyph: '\ue907' },
  { tab: 'setting', glyph: '\ue908' },
];

/** The screen on show once the page transition has settled (during one, two screens are shown). */
async function currentPage(page: Page) {
  // The class filter drops screens kept hidden in the document, and the retrying count waits out
  // the transition. Call this again after each navigation, since a locator kept from before would
  // match whichever screens are shown at that moment.
  const shown = page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  return shown;
}
const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected');
const tabButton = (page: Page, tab: string) => page.locator(`#tab-button-${tab}`);

test.describe('routes', () => {
  // The empty route reaches the app as it stands: openApp falls back to "/tabs/news" for an
  // omitted route, not for an empty string, so the first case really opens an address ending in a
  // bare "#".
  for (const [name, route] of [
    ['the empty address', ''],
    ['an address that names no screen', '/tabs/nowhere'],
    ['an address outside the tabs', '/somewhere/else'],
  ]) {
    test(`${name} opens the News screen with its tab selected`, async ({ page, openApp }) => {
      await openApp({ language: 'en', route });
      await expect(page).toHaveURL(/#\/tabs\/news$/);
      await expect(selectedTab(page)).toHaveId('tab-button-news');
      await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText('News');
    });
  }
});

test.describe('the Live Stream tab', () => {
  test('"#/tabs/ls/dax" shows the dax channel screen with a back button to the channel list', async ({
    page,
    openApp,
  }) => {
    // The app starts on the channel itself, without passing through the list. The back button must
    // therefore be there, and lead to the list, with no earlier visit to rely on.
    await openApp({ language: 'en', route: '/tabs/ls/dax' });
    await expect(selectedTab(page)).toHaveId('tab-button-ls');
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'dax');
    const back = (await currentPage(page)).locator('ion-back-button');
    await expect(back).toBeVisible();
    await back.click();
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    // Gone back from, the channel screen is not kept.
    await expect(page.locator('[data-channel]')).toHaveCount(0);
    await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText('Live Stream');
    await expect((await currentPage(page)).locator('ion-back-button')).toHaveCount(0);
  });

  test('keeps the open channel while the user visits another tab', async ({ page, openApp }) => {
    await openApp({ language: 'en', route: '/tabs/ls' });
    await (await currentPage(page)).getByText('ZOR 2').click();
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-2$/);
    const channel = (await currentPage(page)).locator('[data-channel]');
    await expect(channel).toHaveAttribute('data-channel', 'zor-2');
    // The mark is put on the element itself. A screen created anew would show the same channel
    // without the mark, so finding "first" again after the visit to News proves that the very same
    // screen was kept.
    await channel.evaluate((element) => element.setAttribute('data-visit', 'first'));

    await tabButton(page, 'news').click();
    await expect(page).toHaveURL(/#\/tabs\/news$/);
    await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText('News');

    await tabButton(page, 'ls').click();
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-2$/);
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-visit', 'first');
    await (await currentPage(page)).locator('ion-back-button').click();
    // Leaving through the back button ends what a change of tab preserves: the marked screen must
    // now be gone from the document, hidden screens included.
    await expect(page.locator('[data-channel]')).toHaveCount(0);
    await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText('Live Stream');
  });

  test('creates the channel screen anew for every channel opened from the list', async ({ page, openApp }) => {
    await openApp({ language: 'en', route: '/tabs/ls' });
    await (await currentPage(page)).getByText('ZOR 1', { exact: true }).click();
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'zor-1');
    await (await currentPage(page)).locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    await (await currentPage(page)).getByText('ZOR 3').click();
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'zor-3');
    // The count covers hidden screens too, so the zor-1 screen must have been removed and not left
    // beneath the zor-3 one.
    await expect(page.locator('[data-channel]')).toHaveCount(1);
  });
});

test.describe('addresses however they arrive', () => {
  test('a channel the app started on is still shown after a visit to another tab', async ({ page, openApp }) => {
    // Here the channel is the first screen the app shows, so the tab has to remember it without
    // the list having been opened before it.
    await openApp({ language: 'en', route: '/tabs/ls/zor-2' });
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'zor-2');

    await tabButton(page, 'news').click();
    await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText('News');
    await tabButton(page, 'ls').click();
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-2$/);
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'zor-2');
    await (await currentPage(page)).locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    await expect((await currentPage(page)).locator('.live-heading')).toHaveText('Choose a channel');
  });

  // Both ways back must end in the same state, so they share one test body and differ in a single
  // step.
  for (const back of ['the top bar', 'the browser'] as const) {
    test(`an address changed by hand, then back with ${back}, leaves the screens matching the address`, async ({
      page,
      openApp,
    }) => {
      await openApp({ language: 'en', route: '/tabs/ls' });
      await expect((await currentPage(page)).locator('.live-heading')).toHaveText('Choose a channel');
      // Setting the hash changes the address without a click inside the app and without a reload.
      // It also adds a history entry, which is what gives the browser's back a list address to
      // return to.
      await page.evaluate(() => (location.hash = '#/tabs/ls/dax'));
      await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'dax');

      if (back === 'the top bar') await (await currentPage(page)).locator('ion-back-button').click();
      else await page.goBack();
      await expect(page).toHaveURL(/#\/tabs\/ls$/);
      await expect((await currentPage(page)).locator('.live-heading')).toHaveText('Choose a channel');
      await expect(page.locator('[data-channel]')).toHaveCount(0);

      // Leaving the tab and returning shows whether it still remembers the channel. If the way
      // back had corrected the address alone, the dax screen could come up again here instead of
      // the list.
      await tabButton(page, 'news').click();
      await expect(page).toHaveURL(/#\/tabs\/news$/);
      await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText('News');
      await tabButton(page, 'ls').click();
      await expect((await currentPage(page)).locator('.live-heading')).toHaveText('Choose a channel');
    });
  }

  for (const from of ['news', 'tube', 'setting'] as const) {
    test(`a channel typed in from the ${from} tab goes back to the channel list by its arrow`, async ({
      page,
      openApp,
    }) => {
      await openApp({ language: 'en', route: `/tabs/${from}` });
      await expect(selectedTab(page)).toHaveId(`tab-button-${from}`);
      // Taking the current address and replacing its hash keeps this a move within the same
      // document. The goto below then does not reload the app, just as when a user edits the end
      // of the address.
      const typed = new URL(page.url());
      typed.hash = '#/tabs/ls/dax';
      await page.goto(typed.href);
      await expect(selectedTab(page)).toHaveId('tab-button-ls');
      await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'dax');

      // The screen before this one belonged to another tab, yet the arrow must lead to the channel
      // list and leave the Live Stream tab selected, not return to the tab the address was typed
      // in.
      await (await currentPage(page)).locator('ion-back-button').click();
      await expect(page).toHaveURL(/#\/tabs\/ls$/);
      await expect(selectedTab(page)).toHaveId('tab-button-ls');
      await expect((await currentPage(page)).locator('.live-heading')).toHaveText('Choose a channel');
      await expect(page.locator('[data-channel]')).toHaveCount(0);
      // The tab keeps its list; the tab typed from is where it was.
      await tabButton(page, from).click();
      await expect(page).toHaveURL(new RegExp(`#/tabs/${from}$`));
      await tabButton(page, 'ls').click();
      await expect((await currentPage(page)).locator('.live-heading')).toHaveText('Choose a channel');
    });
  }

  test("a plain link to a channel, then the browser's back, returns to where the user was", async ({
    page,
    openApp,
  }) => {
    await openApp({ language: 'en', route: '/tabs/news' });
    await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText('News');
    // The link is made outside the app's own components, so nothing but the browser's default
    // action follows it. The click is dispatched synchronously, which lets the link be removed
    // straight afterwards.
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = '#/tabs/ls/fm-97';
      document.body.append(link);
      link.click();
      link.remove();
    });
    await expect(selectedTab(page)).toHaveId('tab-button-ls');
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'fm-97');

    // The browser's back follows history, so it returns to News. The arrow in the top bar would go
    // to the channel list instead, as the tests above show.
    await page.goBack();
    await expect(page).toHaveURL(/#\/tabs\/news$/);
    await expect(selectedTab(page)).toHaveId('tab-button-news');
    await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText('News');
    await tabButton(page, 'ls').click();
    // A channel left through history must not linger in its tab: the tab opens on its list and not
    // on fm-97.
    await expect((await currentPage(page)).locator('.live-heading')).toHaveText('Choose a channel');
  });

  test('a change of language keeps the channel open in the Live Stream tab', async ({ page, openApp }) => {
    await openApp({ route: '/tabs/ls' });
    // The app starts in Amharic here, so the row is found by its key rather than by a label that
    // depends on the language.
    await (await currentPage(page)).locator('.live-row[data-key="zor-3"]').click();
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'zor-3');
    await tabButton(page, 'setting').click();
    await (await currentPage(page)).getByText('ENGLISH', { exact: true }).click();
    // Waiting for the English tab label makes sure the new language is in effect before the tab is
    // reopened. Otherwise the channel might be checked before the change had happened.
    await expect(tabButton(page, 'ls')).toContainText('Live Stream');
    await tabButton(page, 'ls').click();
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-3$/);
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'zor-3');
  });

  for (const { route, tab, title } of [
    { route: '/TABS/LS', tab: 'ls', title: 'Live Stream' },
    { route: '/Tabs/Setting', tab: 'setting', title: 'Settings' },
  ]) {
    test(`"#${route}" is read like its lower-case form, with its tab selected`, async ({ page, openApp }) => {
      await openApp({ language: 'en', route });
      // The address itself must be rewritten, not just understood: "#/Tabs/Setting" has to end up
      // as "#/tabs/setting".
      await expect(page).toHaveURL(new RegExp(`#${route.toLowerCase()}$`));
      await expect(selectedTab(page)).toHaveId(`tab-button-${tab}`);
      await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText(title);
    });
  }

  test('"#/tabs/LS/DAX" opens the dax channel in the Live Stream tab', async ({ page, openApp }) => {
    // Both the tab name and the channel key are in capitals here, so the key after the tab must be
    // lowered too before it can match "dax".
    await openApp({ language: 'en', route: '/tabs/LS/DAX' });
    await expect(page).toHaveURL(/#\/tabs\/ls\/dax$/);
    await expect(selectedTab(page)).toHaveId('tab-button-ls');
    await expect((await currentPage(page)).locator('[data-channel]')).toHaveAttribute('data-channel', 'dax');
  });
});

/**
 * This gives the list of families the style asks for, not the font that was found. drawnFonts
 * below answers the second question.
 */
const fontFamily = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);

/**
 * The fonts Chromium really drew an element's own text with: the family name inside the font file,
 * marked "(web)" for a face the page loaded rather than one of the system. The shipped Ethiopic
 * faces are Noto Sans Ethiopic inside.
 */
async function drawnFonts(page: Page, selector: string): Promise<string[]> {
  // The DevTools protocol is available in Chromium alone. The DOM domain is enabled before CSS
  // because CSS depends on it, and the node ids obtained below are valid within this session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  // querySelector takes the first match in the document, so callers pass a selector that leads to
  // the one element they mean.
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  // A face loaded by the page gives, for example, "Noto Sans Ethiopic (web)", and the same family
  // installed on the system gives "Noto Sans Ethiopic". This is how the tests tell the two sources
  // apart.
  return fonts.map((font) => `${font.familyName}${font.isCustomFont ? ' (web)' : ''}`);
}

/** The Ethiopic family's faces (one per slice and weight) as "weight status", sorted. */
async function ethiopicFaces(page: Page): Promise<string[]> {
  // A face's family may come back with quotes, so they are stripped before comparing. Faces of
  // equal weight and status give equal strings, and these duplicates are kept because the tests
  // count them.
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Droid Sans Ethiopic')
      .map((face) => `${face.weight} ${face.status}`),
  );
  // Sorting makes the result independent of the order of declaration: 400 comes before 700, and
  // within a weight "loaded" comes before "unloaded".
  return faces.sort();
}

test.describe('fonts', () => {
  test('in English the frame uses the default font, the News and Tube content and "አማርኛ" the Ethiopic stack', async ({
    page,
    openApp,
  }) => {
    await openApp({ language: 'en', route: '/tabs/news' });
    const news = await currentPage(page);
    await expect(news.locator('.top-bar-title')).toHaveText('News');
    for (const tab of TAB_ICONS) {
      expect(await fontFamily(page.locator(`#tab-button-${tab.tab} ion-label`))).not.toContain('Droid Sans Ethiopic');
    }
    expect(await fontFamily(news.locator('.top-bar-title-text'))).not.toContain('Droid Sans Ethiopic');
    // The child combinator selects the screen's own content area and skips any ion-content nested
    // deeper.
    expect(await fontFamily(news.locator(':scope > ion-content'))).toBe(ETHIOPIC_STACK);

    await tabButton(page, 'tube').click();
    // The Tube screen is in the page before the News screen is hidden: one shown page is Tube's.
    await expect(page.locator('ion-content.tube-screen')).toBeVisible();
    const tube = await currentPage(page);
    expect(await fontFamily(tube.locator(':scope > ion-content'))).toBe(ETHIOPIC_STACK);
    expect(await fontFamily(tube.locator('.top-bar-title-text'))).not.toContain('Droid Sans Ethiopic');

    await openApp({ language: 'en', route: '/tabs/setting' });
    const settings = await currentPage(page);
    const amharic = settings.getByText('አማርኛ', { exact: true });
    expect(await fontFamily(amharic)).toBe(ETHIOPIC_STACK);
    expect(await fontFamily(settings.locator('.top-bar-title-text'))).not.toContain('Droid Sans Ethiopic');
    // drawnFonts takes a CSS selector and not a locator, so the element found by its text is
    // marked to make it reachable.
    await amharic.evaluate((element) => element.setAttribute('data-probe', ''));
    expect(await drawnFonts(page, '[data-probe]')).toEqual([SHIPPED_ETHIOPIC]);
  });

  test('in Amharic every text uses the Ethiopic stack, drawn with the shipped faces', async ({ page, openApp }) => {
    await openApp({ route: '/tabs/setting' });
    const settings = await currentPage(page);
    await expect(settings.locator('.top-bar-title')).toHaveText('ቅንብር');
    for (const tab of TAB_ICONS) {
      expect(await fontFamily(page.locator(`#tab-button-${tab.tab} ion-label`))).toBe(ETHIOPIC_STACK);
    }
    expect(await fontFamily(settings.locator('.top-bar-title-text'))).toBe(ETHIOPIC_STACK);
    expect(await fontFamily(settings.locator('ion-content'))).toBe(ETHIOPIC_STACK);
    expect(await drawnFonts(page, '#tab-button-news ion-label')).toEqual([SHIPPED_ETHIOPIC]);
    expect(await drawnFonts(page, '.top-bar-title')).toEqual([SHIPPED_ETHIOPIC]);

    // For each weight the slice that holds the common syllables loads, the others are never fetched; a system
    // Noto Sans Ethiopic holds every slice at once.
    await page.evaluate(() =>
      Promise.all([
        document.fonts.load('400 16px "Droid Sans Ethiopic"', 'ዜና'),
        document.fonts.load('700 16px "Droid Sans Ethiopic"', 'ዜና'),
      ]),
    );
    // Each weight has three slices. With the shipped faces the list expected below is "400
    // loaded", "400 unloaded", "400 unloaded" and the same for 700. With the system font all six
    // entries read "loaded". Both are already in the sorted order that ethiopicFaces returns.
    const others = SYSTEM_ETHIOPIC ? 'loaded' : 'unloaded';
    expect(await ethiopicFaces(page)).toEqual(
      [400, 700].flatMap((weight) => [`${weight} loaded`, `${weight} ${others}`, `${weight} ${others}`]),
    );
  });

  test('a syllable outside the common slice loads its own slice and is drawn with the Ethiopic faces', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: '/tabs/setting' });
    const settings = await currentPage(page);
    await expect(settings.locator('.top-bar-title')).toHaveText('ቅንብር');
    // ቐ (Tigrinya), ፲ (an Ethiopic digit) and ⶀ (Ethiopic Extended) are in neither the common slice nor each other's.
    for (const [text, slices] of [
      ['ቐ፲', ['400 loaded', '400 loaded', '400 unloaded']],
      ['ⶀ', ['400 loaded', '400 loaded', '400 loaded']],
    ] as const) {
      // The lines are added to the same page one after the other, and faces once loaded stay
      // loaded. The expected states therefore add up: two loaded faces after the first text, three
      // after the second. The text also serves as the mark by which drawnFonts finds its own line.
      await settings.locator('ion-content').evaluate((content, probe) => {
        const line = document.createElement('p');
        line.setAttribute('data-probe', probe);
        line.textContent = probe;
        content.append(line);
      }, text);
      // A slice is requested once the new line needs it and arrives later, so its state is polled.
      // Reading the drawn font before that could still find a fallback.
      await expect
        .poll(async () => (await ethiopicFaces(page)).filter((face) => face.startsWith('400')))
        .toEqual(SYSTEM_ETHIOPIC ? slices.map(() => '400 loaded') : slices);
      expect(await drawnFonts(page, `[data-probe="${text}"]`)).toEqual([SHIPPED_ETHIOPIC]);
    }
  });

  for (const language of ['en', 'am'] as const) {
    test(`every tab icon is drawn from the icon font (${language})`, async ({ page, openApp }) => {
      await openApp({ language, route: '/tabs/news' });
      await currentPage(page);
      // check turns true once the face needed for this glyph has loaded. Without the wait, the
      // drawn fonts could be read while the icons are still missing.
      await expect.poll(() => page.evaluate(() => document.fonts.check('24px "zor-icons"', '\ue910'))).toBe(true);
      for (const { tab, glyph } of TAB_ICONS) {
        const icon = page.locator(`#tab-button-${tab} .app-icon`);
        // The icon is text generated in ::before, which no locator can select, so its style is
        // read through the second argument of getComputedStyle.
        const drawn = await icon.evaluate((element) => {
          const before = getComputedStyle(element, '::before');
          return { content: before.content, fontFamily: before.fontFamily };
        });
        // The computed content comes back as a quoted CSS string, hence the quotes around the
        // glyph, while the family name is returned without any.
        expect(drawn).toEqual({ content: `"${glyph}"`, fontFamily: 'zor-icons' });
        // The style above proves what was asked for. This proves that the glyph exists in the
        // loaded icon font, since a fallback would appear under another name or without "(web)".
        expect(await drawnFonts(page, `#tab-button-${tab} .app-icon`)).toEqual(['zor-icons (web)']);
      }
    });
  }

  test('fetches no font, nor anything else, from outside the app', async ({ page, openApp, demo }) => {
    const requested: string[] = [];
    // The listener is attached before the app opens, otherwise the page's first requests would be
    // missing from the list.
    page.on('request', (request) => requested.push(request.url()));
    await openApp({ route: '/tabs/setting' });
    await expect((await currentPage(page)).locator('.top-bar-title')).toHaveText('ቅንብር');
    // This promise settles when the pending font loads are done, so the font list below is not
    // read halfway through.
    await page.evaluate(() => document.fonts.ready);
    expect(requested.filter((url) => !url.startsWith(demo.serverUrl))).toEqual([]);
    // Reducing each address to its path drops host and query, so the names can be compared
    // whatever address the worker's server has.
    const fonts = requested.filter((url) => /\.woff2?$/.test(url)).map((url) => new URL(url).pathname);
    expect(fonts).toContain('/fonts/zor-icons.woff2');
    // The system's own Noto Sans Ethiopic spares every Ethiopic download; without it, only common slices load.
    const ethiopic = fonts.filter((path) => path.includes('Ethiopic'));
    if (SYSTEM_ETHIOPIC) expect(ethiopic).toEqual([]);
    else expect(ethiopic).toContain('/fonts/DroidSansEthiopic.woff2');
    // This holds in both cases: the Settings screen in Amharic needs no syllable from the other
    // slices, so a path with "-rare." or "-extended." means a slice was fetched needlessly.
    expect(ethiopic.filter((path) => /-(rare|extended)\./.test(path))).toEqual([]);
  });
});
