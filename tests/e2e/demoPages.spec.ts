// The demo's own video pages draw Amharic with the app's Ethiopic faces, also where the system
// has no Ethiopic font.
import { expect, test } from './fixtures';

test("a video page in Amharic draws its title with the app's Ethiopic face", async ({ page, demo }) => {
  await page.goto(`${demo.serverUrl}/videos/series-1?lang=am`);
  await expect(page.locator('h1')).toContainText('ክፍል');
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
  });
  expect(loaded).toContain('Droid Sans Ethiopic');
});
