// Every tab label is drawn whole, on one line, in both languages across the phone widths.
import { expect, test } from './fixtures';
import { cutTabLabels } from '../helpers/tabLabels';

const WIDTHS = [320, 360, 390, 430];

for (const language of ['am', 'en'] as const) {
  for (const width of WIDTHS) {
    test(`every tab label is drawn whole at ${width} px in ${language === 'am' ? 'Amharic' : 'English'}`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize({ width, height: 720 });
      await openApp({ language });
      await expect(page.locator('#news-slide-ethiopia .news-row').first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      expect(await page.evaluate(cutTabLabels)).toEqual([]);
    });
  }
}
