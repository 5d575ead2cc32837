// The Settings screen as the user meets it: the about block's addresses and the language switch.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { parseDeploymentConfig } from '../../app/config/deploymentSchema';
import { createI18n } from '../../app/services/state/i18n';
import { clearStoreAccess, deleteStoreRow, readStoreRow, recordStoreAccess, storeAccess } from './appStore';
import { expect, test } from './fixtures';

/**
 * Read and parsed once while the module loads, before a test runs. The about block is compared
 * with these values, not with literals, so a new phone number or address in the JSON needs no edit
 * here.
 */
const deployment = parseDeploymentConfig(
  JSON.parse(readFileSync(new URL('../../config/deployment.json', import.meta.url), 'utf8')),
);
/**
 * Both tables are needed side by side, because several tests check texts before and after a switch
 * within one run.
 */
const { en, am } = createI18n(deployment.about);

/**
 * During a transition two screens can match, so this waits until one is left. What it returns is a
 * locator, not a fixed element: it is looked up again at each use and would match another tab's
 * screen after a tab change. Call it again after navigating, and use the earlier result before
 * leaving.
 */
async function currentPage(page: Page) {
  const shown = page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  return shown;
}
/** The language switch, named by its heading in whichever language is current. */
const languageSwitch = (page: Page) =>
  page.getByRole('radiogroup', { name: new RegExp(`^(${en.SWITCH_LANGUAGE}|${am.SWITCH_LANGUAGE})$`) });
/**
 * The choices keep these labels in both languages, so they can be found without knowing the
 * current one.
 */
const CHOICE_TEXTS = { en: 'ENGLISH', am: 'አማርኛ' } as const;
const choice = (page: Page, language: 'en' | 'am') =>
  languageSwitch(page).getByRole('radio', { name: CHOICE_TEXTS[language], exact: true });
/**
 * Looked up afresh at each use, so the same call gives the old choice before a switch and the new
 * one after it. If two radios were checked at once, a single-text assertion on it would fail.
 */
const marked = (page: Page) => languageSwitch(page).getByRole('radio', { checked: true });
const tabTitles = (page: Page) => page.locator('ion-tab-button ion-label');

test.describe('the language switch', () => {
  test('on a first start marks Amharic, the language the app runs in', async ({ page, openApp }) => {
    await openApp({ route: '/tabs/setting' });
    await expect(marked(page)).toHaveText('አማርኛ');
    await expect(marked(page)).toHaveCount(1);
    // The two fixed choices with their separator, whatever the language.
    expect(await languageSwitch(page).evaluate((element) => element.textContent?.trim())).toBe(
      'ENGLISH\u00a0/\u00a0 አማርኛ',
    );
    await expect(marked(page)).toHaveCSS('font-weight', '700');
    await expect(choice(page, 'en')).toHaveCSS('font-weight', '400');
  });

  test('a tap on ENGLISH switches every text of the app at once, and the next start is in English', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(tabTitles(page)).toHaveText([am.NEWS, am.LS, am.TUBE, am.SETTINGS]);
    await page.locator('#tab-button-ls').click();
    await expect((await currentPage(page)).locator('.live-heading')).toHaveText(am.CHOOSE_CHANNEL);
    await page.locator('#tab-button-setting').click();
    await expect(marked(page)).toHaveText('አማርኛ');

    await choice(page, 'en').click();
    await expect(marked(page)).toHaveText('ENGLISH');
    await expect(tabTitles(page)).toHaveText(['News', 'Live Stream', 'ZOR Tube', 'Settings']);
    const settings = await currentPage(page);
    await expect(settings.locator('.top-bar-title')).toHaveText('Settings');
    await expect(settings.locator('.settings-heading')).toHaveText(['About ZOR', 'Switch Language']);
    await expect(settings.locator('.settings-name')).toHaveText(deployment.about.name.en);
    await expect(settings.locator('.settings-address')).toHaveText(deployment.about.address.en);
    await expect(settings.locator('.settings-notice')).toHaveText(`\u00a0\u00a0${en.LANGUAGE_SWITCH_NOTICE}`);
    // Matches "am" as a whole class name: "ios am" matches, "amber" does not.
    await expect(page.locator('html')).not.toHaveClass(/(^|\s)am(\s|$)/);
    // The Amharic choice keeps its Ethiopic font in English.
    await expect(choice(page, 'am')).toHaveCSS('font-family', /Droid Sans Ethiopic/);
    await expect(choice(page, 'en')).not.toHaveCSS('font-family', /Droid Sans Ethiopic/);

    // Screens built before the switch follow it too.
    await page.locator('#tab-button-ls').click();
    await expect((await currentPage(page)).locator('.live-heading')).toHaveText('Choose a channel');
    await page.locator('#tab-button-news').click();
    const news = await currentPage(page);
    await expect(news.locator('.top-bar-title')).toHaveText('News');
    await expect(news.getByText(en.ETHIOPIA, { exact: true }).first()).toBeVisible();
    await expect(news.getByText(am.ETHIOPIA, { exact: true })).toHaveCount(0);

    // The write finishes some time after the texts change. Reloading before the row reads "en"
    // could start the app from the old value.
    await expect.poll(() => readStoreRow(page, 'language')).toBe('en');
    // A plain reload, without openApp, so the next start depends on what the tap stored.
    await page.reload();
    await expect(tabTitles(page)).toHaveText(['News', 'Live Stream', 'ZOR Tube', 'Settings']);
    await page.locator('#tab-button-setting').click();
    await expect(marked(page)).toHaveText('ENGLISH');
  });

  test('is a radio group named in the current language, whose arrow keys switch and store as a tap does', async ({
    page,
    openApp,
  }) => {
    await recordStoreAccess(page);
    await openApp({ language: 'en', route: '/tabs/setting' });
    // Takes one exact name, unlike languageSwitch, which accepts either language. Finding the
    // group by its Amharic name after the key press therefore proves that the name itself changed.
    const named = (name: string) => page.getByRole('radiogroup', { name, exact: true });
    await expect(named(en.SWITCH_LANGUAGE).getByRole('radio', { name: 'ENGLISH', checked: true })).toBeVisible();
    await expect(named(en.SWITCH_LANGUAGE).getByRole('radio', { name: 'አማርኛ', checked: false })).toBeVisible();
    // Drops what arriving on the screen recorded. The lists below are compared whole, so an
    // earlier entry would make them fail.
    await clearStoreAccess(page);

    // Only the marked choice is in the tab order; the arrows move the mark and the focus with it.
    await expect(choice(page, 'am')).toHaveAttribute('tabindex', '-1');
    // Focus is set without a click, so the first change of choice comes from the arrow key.
    await choice(page, 'en').focus();
    await page.keyboard.press('ArrowRight');
    await expect(named(am.SWITCH_LANGUAGE).getByRole('radio', { name: 'አማርኛ', checked: true })).toBeFocused();
    await expect(named(am.SWITCH_LANGUAGE).getByRole('radio', { name: 'ENGLISH', checked: false })).toBeVisible();
    await expect(tabTitles(page)).toHaveText([am.NEWS, am.LS, am.TUBE, am.SETTINGS]);
    // The record grows over the test: one entry after the first arrow, two after the second.
    // Comparing the full list also catches a key press that writes twice.
    await expect
      .poll(() => storeAccess(page, 'language'))
      .toEqual([{ operation: 'put', key: 'language', value: 'am' }]);

    // From the last choice the mark wraps round to the first.
    await page.keyboard.press('ArrowRight');
    await expect(named(en.SWITCH_LANGUAGE).getByRole('radio', { name: 'ENGLISH', checked: true })).toBeFocused();
    await expect
      .poll(() => storeAccess(page, 'language'))
      .toEqual([
        { operation: 'put', key: 'language', value: 'am' },
        { operation: 'put', key: 'language', value: 'en' },
      ]);
    // ENGLISH is the first choice, so going left wraps to the last one.
    await page.keyboard.press('ArrowLeft');
    await expect(marked(page)).toHaveText('አማርኛ');
    await expect.poll(() => readStoreRow(page, 'language')).toBe('am');
  });

  test('a tap on the marked choice stores nothing', async ({ page, openApp }) => {
    await recordStoreAccess(page);
    await openApp({ language: 'en', route: '/tabs/setting' });
    await expect(marked(page)).toHaveText('ENGLISH');
    // Take the row away behind the app's back: only a new write would bring it back.
    await deleteStoreRow(page, 'language');
    // Cleared after the deletion, so neither the arrival nor the removal of the row can show up in
    // the list checked at the end.
    await clearStoreAccess(page);
    await choice(page, 'en').click();
    await expect(marked(page)).toHaveText('ENGLISH');
    // The next tap's write follows any write of this one: once it is asked for, none came before it.
    await choice(page, 'am').click();
    await expect
      .poll(() => storeAccess(page, 'language'))
      .toEqual([{ operation: 'put', key: 'language', value: 'am' }]);
  });
});

/** Makes the app's store (not the seeding page's) fail `operation` for the key "language". */
async function failLanguageRow(page: Page, operation: 'get' | 'put') {
  // Init scripts run in documents loaded after they are added, before the page's own scripts, so
  // this has to be called before openApp. The function runs in the browser and cannot see the
  // test's variables, which is why the operation is passed in as an argument.
  await page.addInitScript((failing) => {
    if (location.pathname.startsWith('/__demo/')) return;
    const calls: string[] = [];
    // Each document gets its own empty list, so a reload starts the record again.
    Object.defineProperty(window, '__languageCalls', { value: calls });
    const original = IDBObjectStore.prototype[failing] as (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
    IDBObjectStore.prototype[failing] = function (this: IDBObjectStore, ...args: unknown[]) {
      // The key sits in a different place for each method: get(key) has it first, put(value, key)
      // second. For put('en', 'language') it is args[1].
      const key = failing === 'get' ? args[0] : args[1];
      // The flag is read at each call, so a test can end the failure in a running page without
      // reloading. Other keys pass through untouched, which leaves the rest of the app's storage
      // working.
      if (key === 'language' && !(window as unknown as { __storeWorks?: boolean }).__storeWorks) {
        // Recorded just before the throw, so the list holds refused calls and not ones that went
        // through.
        calls.push(failing);
        // Thrown straight from the call, not delivered through a request's error event, so the
        // caller meets it as an exception.
        throw new DOMException(`${failing} refused`, failing === 'put' ? 'QuotaExceededError' : 'UnknownError');
      }
      // The native method needs the real object store as its receiver; called without it, it would
      // throw a TypeError.
      return original.apply(this, args);
    } as never;
  }, operation);
}
/**
 * Usable on pages opened after failLanguageRow, as the list does not exist otherwise.
 */
const languageCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __languageCalls: string[] }).__languageCalls);

test.describe('a store that fails', () => {
  test('when the stored language cannot be read, the language the app runs in is marked, and a tap switches', async ({
    page,
    openApp,
  }) => {
    // The row holds "en" while the app shows Amharic, which tells the default apart from a value
    // that was read.
    await failLanguageRow(page, 'get');
    await openApp({ language: 'en', route: '/tabs/setting' });
    // The app as a whole runs in the default language, and says so.
    await expect(tabTitles(page)).toHaveText([am.NEWS, am.LS, am.TUBE, am.SETTINGS]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'am');
    await expect(marked(page)).toHaveText('አማርኛ');
    // Start-up's reads and the screen's own: none wrote, so nothing is stored until the tap.
    expect(await languageCalls(page)).toEqual(['get', 'get', 'get']);

    // Just get is refused here, so the write made by this tap goes through.
    await choice(page, 'en').click();
    await expect(marked(page)).toHaveText('ENGLISH');
    await expect(tabTitles(page)).toHaveText(['News', 'Live Stream', 'ZOR Tube', 'Settings']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The check on the next line reads the same key, and that read would be refused too while the
    // failure is on.
    await page.evaluate(() => ((window as unknown as { __storeWorks: boolean }).__storeWorks = true));
    await expect.poll(() => readStoreRow(page, 'language')).toBe('en');
  });

  test('with the quota full, a tap on ENGLISH still switches the app for this run', async ({ page, openApp }) => {
    await failLanguageRow(page, 'put');
    await openApp({ language: 'am', route: '/tabs/setting' });
    await expect(marked(page)).toHaveText('አማርኛ');
    // The screen writes the stored Amharic back once on arrival.
    await expect.poll(() => languageCalls(page)).toEqual(['put']);
    await choice(page, 'en').click();
    await expect(marked(page)).toHaveText('ENGLISH');
    await expect(tabTitles(page)).toHaveText(['News', 'Live Stream', 'ZOR Tube', 'Settings']);
    await expect(page.locator('html')).not.toHaveClass(/(^|\s)am(\s|$)/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The write-back and the tap's write, both refused.
    await expect.poll(() => languageCalls(page)).toEqual(['put', 'put']);
    // Reading works without lifting the failure, since put alone is patched. The row still has the
    // seeded "am" although the app now shows English.
    expect(await readStoreRow(page, 'language')).toBe('am');
  });
});

test.describe('the about block', () => {
  test('hands the phone number, the e-mail address and the website to the phone', async ({ page, openApp }) => {
    // Record what reaches the phone's handlers: "tel:" and "mailto:" links followed by the app,
    // and windows it opens for web addresses (which still open).
    await page.addInitScript(() => {
      const handed: string[][] = [];
      Object.defineProperty(window, '__handedToPhone', { value: handed });
      // The method is inherited, so assigning it on the anchor prototype covers links alone. It
      // sees clicks made by script through click(), not the pointer events of a tap.
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        const address = this.getAttribute('href') ?? '';
        // Phone and mail links are noted and not followed; other links go on to the real click.
        if (/^(tel|mailto):/.test(address)) handed.push(['link', address]);
        else click.call(this);
      };
      const open = window.open.bind(window);
      window.open = (url?: string | URL, target?: string, features?: string) => {
        // Converting to strings makes an omitted target show up as "undefined" in the comparison.
        handed.push(['window', String(url), String(target)]);
        // The caller gets the real window back, so the popup awaited below does open.
        return open(url, target, features);
      };
    });
    // Set on the context because the website opens in a second page, which a route on this page
    // alone would not cover. The reply is made here, so no network is needed.
    await page
      .context()
      .route('https://zor.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>ZOR</title>' }),
      );
    await openApp({ language: 'en', route: '/tabs/setting' });
    const handed = () => page.evaluate(() => (window as unknown as { __handedToPhone: string[][] }).__handedToPhone);

    const settings = await currentPage(page);
    await expect(settings.locator('.settings-phone')).toHaveText(deployment.about.phone);
    await settings.locator('.settings-phone').click();
    await settings.locator('.settings-email').click();
    // Listening starts before the click; otherwise the popup could open before anyone waits for
    // it.
    const popup = page.waitForEvent('popup');
    await settings.locator('.settings-website').click();
    await expect((await popup).waitForURL('https://zor.example/')).resolves.toBeUndefined();

    // The entries are compared in order, so they must follow the order of the clicks above: phone,
    // e-mail, website.
    expect(await handed()).toEqual([
      ['link', `tel:${deployment.about.phone}`],
      ['link', `mailto:${deployment.about.email}`],
      ['window', deployment.about.website, '_blank'],
    ]);
    // The app itself stays where it was.
    await expect(page).toHaveURL(/#\/tabs\/setting$/);
    await expect(page.locator('.browser-layer')).toHaveCount(0);
  });
});

test.describe('finger targets', () => {
  for (const width of [320, 390]) {
    for (const language of ['en', 'am'] as const) {
      // Two widths and two languages give four tests, as label lengths and line breaks differ
      // between them.
      test(`every link and choice is 44 px tall at least, and no two overlap (${width} px, ${language})`, async ({
        page,
        openApp,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        await openApp({ language, route: '/tabs/setting' });
        const screen = await currentPage(page);
        const targets = screen.locator('a[href], [role="radio"]');
        // Three addresses, and two, four, three and two choices.
        await expect(targets).toHaveCount(14);
        // All boxes are measured in one call inside the page, so the comparisons below work on the
        // same layout and a scroll or redraw cannot fall between two of them.
        const boxes = await targets.evaluateAll((elements) =>
          elements.map((element) => {
            const box = element.getBoundingClientRect();
            return {
              text: element.textContent ?? '',
              top: box.top,
              bottom: box.bottom,
              left: box.left,
              right: box.right,
            };
          }),
        );
        // Keeps the text and height of each target that is too low, so a failure names it: top 100
        // and bottom 140 give a height of 40, which is listed.
        const short = boxes
          .filter((box) => box.bottom - box.top < 44)
          .map((box) => `${box.text}: ${box.bottom - box.top}`);
        expect(short).toEqual([]);
        // Looking just at later boxes tests each pair once and keeps a box from being compared
        // with itself. The comparisons are strict, so targets that merely touch pass: one ending
        // at 144 and the next starting at 144 do not overlap. Of an overlapping pair, the earlier
        // one is reported.
        const overlapping = boxes.filter((box, index) =>
          boxes.some(
            (other, at) =>
              at > index &&
              box.left < other.right &&
              other.left < box.right &&
              box.top < other.bottom &&
              other.top < box.bottom,
          ),
        );
        expect(overlapping.map((box) => box.text)).toEqual([]);
        // The rightmost edge stands for the whole set: if it is within the width, no target runs
        // off the right side of the screen.
        expect(Math.max(...boxes.map((box) => box.right))).toBeLessThanOrEqual(width);
      });
    }
  }
});
