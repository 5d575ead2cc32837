// Stories already read look read: a quieter title after "read more", said to screen readers, kept
// over a reload, the same on the Saved screen, and within the contrast the app keeps.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { createI18n } from '../../app/services/state/i18n';
import { testDeployment } from '../helpers/deployment';
import { tap } from '../helpers/touch';
import { expect, readStoreRow, test } from './fixtures';

const tables = createI18n(testDeployment.about);
/**
 * Written in the `rgb()` form in which browsers report computed colours, which is what `toHaveCSS`
 * compares.
 */
const ACCENT = 'rgb(47, 143, 224)';
const READ = 'rgb(163, 173, 184)';

const newsRows = (page: Page) => page.locator('#news-slide-ethiopia .news-row');

/** axe's contrast rule over the page, once the article has faded in: no title, read or not, below its ratio. */
async function contrastViolations(page: Page): Promise<string[]> {
  // Text that is still fading in is blended with its background and would measure a lower contrast
  // than it ends with. With no animations at all, `every` is true and the wait ends at once.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // One selector string for each failing element, so a failed comparison with the empty list names
  // the elements.
  return violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
}

for (const language of ['en', 'am'] as const) {
  test(`a read story's title turns quieter after "read more", is said read, and stays so after a reload (${language})`, async ({
    page,
    openApp,
  }) => {
    const text = tables[language];
    await openApp({ language });
    const first = newsRows(page).first();
    const title = first.locator('.news-title');
    await expect(title).toHaveCSS('color', ACCENT);
    // The second story is the control: it is not opened, so its title has to keep the accent
    // colour through every step, the reload included.
    await expect(newsRows(page).nth(1).locator('.news-title')).toHaveCSS('color', ACCENT);
    expect(await contrastViolations(page)).toEqual([]);

    await tap(page, first.getByRole('button', { name: text.READ_MORE }));
    await expect(first.locator('.news-content p').first()).toBeVisible();
    await expect(title).toHaveCSS('color', READ);
    await expect(newsRows(page).nth(1).locator('.news-title')).toHaveCSS('color', ACCENT);
    const toggle = first.locator('.news-toggle-button');
    // The toggle's description joins the title and the read mark with a space, so a screen reader
    // hears which story it is and that it was read.
    await expect(toggle).toHaveAccessibleDescription(`${await title.textContent()} ${text.READ_MARK}`);
    // Until the row is written the optional chain gives `undefined` and the poll goes on; one
    // opened story makes one mark.
    await expect
      .poll(async () => ((await readStoreRow(page, 'readStories')) as { marks?: unknown[] })?.marks?.length)
      .toBe(1);
    // Measured again, since the title now has the quieter colour.
    expect(await contrastViolations(page)).toEqual([]);
    await page.screenshot({ path: `.e2e/read-mark-${language}.png` });

    await page.reload();
    // Waits for the whole list after the reload, before single rows are judged.
    await expect(newsRows(page)).toHaveCount(10);
    await expect(newsRows(page).first().locator('.news-title')).toHaveCSS('color', READ);
    await expect(newsRows(page).nth(1).locator('.news-title')).toHaveCSS('color', ACCENT);
    await expect(newsRows(page).first().locator('.news-read-state')).toHaveText(text.READ_MARK);
    expect(await contrastViolations(page)).toEqual([]);
  });
}

test('the Saved screen shows the same marks: a saved story was opened to be saved', async ({ page, openApp }) => {
  const text = tables.en;
  await openApp({ language: 'en' });
  // Two stories, so the Saved screen has to mark each of them and not just the latest.
  for (const index of [0, 1]) {
    const row = newsRows(page).nth(index);
    await tap(page, row.getByRole('button', { name: text.READ_MORE }));
    // `exact` keeps this from also matching a longer label that contains it.
    await row.getByRole('button', { name: text.SAVE, exact: true }).click();
    // The changed label shows that the save was taken before the next story, or the reload,
    // follows.
    await expect(row.getByRole('button', { name: text.SAVED, exact: true })).toBeVisible();
  }
  // After a reload the saved stories and their marks can only come from what was stored.
  await page.reload();
  await expect(newsRows(page)).toHaveCount(10);
  await page.locator('.saved-stories-button').click();
  const saved = page.locator('.saved-list .news-row');
  await expect(saved).toHaveCount(2);
  // Both rows carry the read class; the colour below shows that the class also has its effect
  // here.
  await expect(saved.locator('.news-title-read')).toHaveCount(2);
  await expect(saved.first().locator('.news-title')).toHaveCSS('color', READ);
});
