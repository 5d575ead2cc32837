// Saved stories as a reader meets them: saved from an expanded article, found on the Saved screen
// of the News tab, read again after a reload without a network (picture included), taken out
// with an undo, kept for the run when the store refuses them, in both languages.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { parseDeploymentConfig } from '../../app/config/deploymentSchema';
import { createI18n } from '../../app/services/state/i18n';
import { expect, readStoreRow, test } from './fixtures';

type Language = 'en' | 'am';
const deployment = JSON.parse(readFileSync(new URL('../../config/deployment.json', import.meta.url), 'utf8'));
const tables = createI18n(parseDeploymentConfig(deployment).about);

const SAVED_ROUTE = /#\/tabs\/news\/saved$/;
const shownScreen = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const newsRows = (page: Page) => page.locator('#news-slide-ethiopia .news-row');
const savedRows = (page: Page) => page.locator('.saved-screen .news-row');

interface StoredRow {
  stories: Array<{ title: string; lang: string; pictureKept: boolean; image: string }>;
}
const storedStories = async (page: Page) =>
  ((await readStoreRow(page, 'savedStories')) as StoredRow | undefined)?.stories ?? [];

/** Expands the News screen's first article and presses its save button; hands back its title. */
async function saveFirstArticle(page: Page, language: Language): Promise<string> {
  const text = tables[language];
  const row = newsRows(page).first();
  await row.locator('.news-toggle-button').click();
  const save = row.getByRole('button', { name: text.SAVE, exact: true });
  await expect(save).toHaveAttribute('aria-pressed', 'false');
  await save.click();
  await expect(row.getByRole('button', { name: text.SAVED, exact: true })).toHaveAttribute('aria-pressed', 'true');
  return (await row.locator('.news-title').textContent()) ?? '';
}

async function openSavedScreen(page: Page, language: Language) {
  await expect(shownScreen(page)).toHaveCount(1);
  await shownScreen(page).getByRole('button', { name: tables[language].SAVED_STORIES }).click();
  await expect(page).toHaveURL(SAVED_ROUTE);
  await expect(shownScreen(page)).toHaveCount(1);
}

/** Waits until the page's service worker is active; the next start is then served by it. */
async function workerActive(page: Page) {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
  });
}

for (const language of ['en', 'am'] as const) {
  const text = tables[language];
  test(`${language}: a story saved from News is on the Saved screen, which is pushed on the News tab`, async ({
    page,
    openApp,
  }) => {
    await openApp({ language });
    await expect(newsRows(page)).toHaveCount(10);
    const title = await saveFirstArticle(page, language);
    await expect(page.locator('.news-screen').locator('.save-note')).toHaveText(text.SAVED_NOTE);
    await expect
      .poll(async () => (await storedStories(page)).map((story) => [story.title, story.lang]))
      .toEqual([[title, language]]);

    const savedButton = shownScreen(page).getByRole('button', { name: text.SAVED_STORIES });
    await savedButton.focus();
    await savedButton.press('Enter');
    await expect(page).toHaveURL(SAVED_ROUTE);
    await expect(shownScreen(page)).toHaveCount(1);
    await expect(shownScreen(page).locator('.top-bar-title')).toHaveText(text.SAVED_STORIES);
    await expect(savedRows(page).locator('.news-title')).toHaveText([title]);
    // The focus comes to the screen's heading.
    await expect(page.locator('.saved-heading')).toBeFocused();
    await page.screenshot({ path: `.e2e/screenshots/saved-${language}.png` });

    // The News tab keeps the Saved screen: another tab and back shows it again.
    await page.locator('#tab-button-ls').click();
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
    await page.locator('#tab-button-news').click();
    await expect(page).toHaveURL(SAVED_ROUTE);
    // A tap on the News tab while it shows the Saved screen goes to its first screen.
    await expect(shownScreen(page)).toHaveCount(1);
    await page.locator('#tab-button-news').click();
    await expect(page).toHaveURL(/#\/tabs\/news$/);
    await openSavedScreen(page, language);

    // Back leaves it for News, and the focus returns to the button that opened it.
    await expect(shownScreen(page)).toHaveCount(1);
    await shownScreen(page).getByRole('button', { name: text.BACK }).click();
    await expect(page).toHaveURL(/#\/tabs\/news$/);
    await expect(savedButton).toBeFocused();
  });
}

for (const language of ['en', 'am'] as const) {
  test(`${language}: a picture too large to keep: the note says the story reads offline without it`, async ({
    page,
    context,
    openApp,
  }) => {
    // Every picture of the feed comes as 3 MB, past what the app keeps for a saved story.
    await context.route('**/media/news/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: Buffer.alloc(3 * 1024 * 1024, 0x20) }),
    );
    await openApp({ language });
    await expect(newsRows(page)).toHaveCount(10);
    const title = await saveFirstArticle(page, language);
    const note = page.locator('.news-screen .save-note');
    await expect(note).toHaveText(tables[language].SAVED_NO_PICTURE);
    await page.screenshot({ path: `.e2e/screenshots/saved-no-picture-${language}.png` });
    const stored = await storedStories(page);
    expect(stored.map((story) => [story.title, story.pictureKept])).toEqual([[title, false]]);
  });
}

test('after a reload offline, the saved story reads with its picture', async ({ page, context, openApp }) => {
  await openApp({ language: 'en' });
  await expect(newsRows(page)).toHaveCount(10);
  await workerActive(page);
  const title = await saveFirstArticle(page, 'en');
  // Its picture is kept once it has been fetched into the app's own cache.
  await expect.poll(async () => (await storedStories(page))[0]?.pictureKept).toBe(true);
  const image = (await storedStories(page))[0]?.image ?? '';

  await page.reload();
  await expect(newsRows(page)).toHaveCount(10);
  // Nothing of the browser's own HTTP cache helps: the picture must come from the app's.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.reload();
  await expect(newsRows(page)).toHaveCount(10);
  await openSavedScreen(page, 'en');
  const row = savedRows(page).first();
  await expect(row.locator('.news-title')).toHaveText(title);
  const picture = row.locator('img.news-picture');
  await expect(picture).toHaveAttribute('src', image);
  await expect
    .poll(() => picture.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth))
    .toBeGreaterThan(0);
  await row.locator('.news-toggle-button').click();
  await expect(row.locator('.news-content')).toBeVisible();
  // A page started offline may still be told it is online; the network's events tell it.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  // Offline, the row's kept picture still shows, and the article leaves out the pictures it did not keep.
  await expect(picture).toHaveAttribute('src', image);
  await expect(row.locator('.news-content img')).toHaveCount(0);
  await page.screenshot({ path: '.e2e/screenshots/saved-offline-en.png' });
});

test("opened at its own address, the Saved screen goes back to News, by its button and by Android's back", async ({
  page,
  openApp,
}) => {
  await page.addInitScript(() => {
    const listen = Document.prototype.addEventListener;
    Document.prototype.addEventListener = function (this: Document, ...args: Parameters<typeof listen>) {
      if (args[0] === 'backbutton') Object.assign(window, { zorBackListened: true });
      return listen.apply(this, args);
    } as typeof listen;
  });
  await openApp({ language: 'en', route: '/tabs/news/saved' });
  await expect(shownScreen(page).locator('.top-bar-title')).toHaveText('Saved Stories');
  await expect(page.locator('.saved-empty')).toBeVisible();
  await page.waitForFunction(() => (window as Window & { zorBackListened?: boolean }).zorBackListened === true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page).toHaveURL(/#\/tabs\/news$/);
  await expect(newsRows(page)).toHaveCount(10);

  await openSavedScreen(page, 'en');
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/tabs\/news$/);
});

test('a story read offline from the stored copy saves as well', async ({ page, context, openApp }) => {
  await openApp({ language: 'en' });
  await expect(newsRows(page)).toHaveCount(10);
  // The installed app: its worker serves the article's code without a network.
  await workerActive(page);
  await context.setOffline(true);
  await page.reload();
  await expect(newsRows(page)).toHaveCount(10);
  const title = await saveFirstArticle(page, 'en');
  await expect.poll(async () => (await storedStories(page)).map((story) => story.title)).toEqual([title]);
});

test('the Saved screen takes a story out, and the undo brings it back', async ({ page, openApp }) => {
  await openApp({ language: 'en' });
  await expect(newsRows(page)).toHaveCount(10);
  const title = await saveFirstArticle(page, 'en');
  await openSavedScreen(page, 'en');
  const row = savedRows(page).first();
  await row.locator('.news-toggle-button').click();
  await row.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(savedRows(page)).toHaveCount(0);
  const note = page.locator('.saved-screen .save-note');
  await expect(note).toContainText('Removed.');
  // The button that had the focus is gone with its row: the focus goes to the undo.
  const undo = note.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeFocused();
  await expect(page.locator('.saved-empty')).toBeVisible();
  await expect.poll(() => storedStories(page)).toEqual([]);

  await undo.click();
  await expect(savedRows(page).locator('.news-title')).toHaveText([title]);
  await expect(note).toHaveCount(0);
  await expect.poll(async () => (await storedStories(page)).map((story) => story.title)).toEqual([title]);
});

test('a store that refuses the list keeps the story for this run and says so once', async ({ page, openApp }) => {
  await page.addInitScript(() => {
    if (location.pathname.startsWith('/__demo/')) return;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key === 'savedStories') throw new DOMException('put refused', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  await openApp({ language: 'am' });
  await expect(newsRows(page)).toHaveCount(10);
  const title = await saveFirstArticle(page, 'am');
  const note = page.locator('.news-screen .save-note');
  await expect(note).toHaveText(tables.am.SAVED_UNKEPT);
  await expect(newsRows(page).first().getByRole('button', { name: tables.am.SAVED })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // A second save is kept too, and not told again.
  await newsRows(page).nth(1).locator('.news-toggle-button').click();
  await newsRows(page).nth(1).getByRole('button', { name: tables.am.SAVE, exact: true }).click();
  await expect(note).toHaveText(tables.am.SAVED_NOTE);
  await openSavedScreen(page, 'am');
  await expect(savedRows(page)).toHaveCount(2);
  await expect(savedRows(page).locator('.news-title').last()).toHaveText(title);
  expect(await readStoreRow(page, 'savedStories')).toBeUndefined();
});

test('a language switch leaves each saved story in the language it was saved in', async ({ page, openApp }) => {
  await openApp({ language: 'am' });
  await expect(newsRows(page)).toHaveCount(10);
  const title = await saveFirstArticle(page, 'am');
  await page.locator('#tab-button-setting').click();
  await page.getByRole('radio', { name: 'ENGLISH' }).click();
  await page.locator('#tab-button-news').click();
  await expect(page.locator('#tab-button-news')).toHaveText('News');
  await openSavedScreen(page, 'en');
  const row = savedRows(page).first();
  await expect(row.locator('.news-title')).toHaveText(title);
  await expect(row.locator('.news-title')).toHaveAttribute('lang', 'am');
  await expect(row.locator('.news-toggle-button')).toHaveText('read more...');
});

test.describe('axe finds no serious or critical violation on the Saved screen', () => {
  for (const language of ['en', 'am'] as const) {
    for (const stories of ['empty', 'with a story'] as const) {
      test(`${language}, ${stories}`, async ({ page, openApp }) => {
        await openApp({ language });
        await expect(newsRows(page)).toHaveCount(10);
        if (stories === 'with a story') await saveFirstArticle(page, language);
        await openSavedScreen(page, language);
        if (stories === 'empty') await expect(page.locator('.saved-empty')).toHaveText(tables[language].SAVED_EMPTY);
        else await savedRows(page).first().locator('.news-toggle-button').click();
        const { violations } = await new AxeBuilder({ page }).analyze();
        const grave = violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({ rule: violation.id, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
        expect(grave).toEqual([]);
      });
    }
  }
});
