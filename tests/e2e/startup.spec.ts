/*
 * Drives the built app in a browser to check what a reader meets while it starts: the language
 * from the first paint, the alert after failed fetches, the placeholder frame, each screen opened
 * by its address, and when late code is fetched. Most tests plant an init script or a route
 * handler, open the app, then read back what was gathered, either from a global on the page's
 * window or from an array in the test. Init scripts and route handlers have to be in place before
 * the app opens, or its first frames and requests go unrecorded. Failures are switched on through
 * `demo.control`, before or after opening as the case needs.
 */
import { expect, readStoreRow, test } from './fixtures';
import type { Page } from '@playwright/test';
import { keptSavedStories, onTopWithin, SCREEN_ENTRIES, screenEntryProblem } from '../helpers/screenEntry';
import { lateCodeIn } from '../helpers/lateCode';

/**
 * One character in this range is enough to match, so a single ዜና among English words fails the
 * English-only check.
 */
const ETHIOPIC = /[\u1200-\u137F]/;

/**
 * Only a type for casts. `__texts` and `__onlineSeenInEvent` exist once a test has set them;
 * `__zor` is read here and never assigned.
 */
interface ZorWindow {
  __zor: {
    root: { state: { ONLINE: boolean; alertOpen: boolean; appLanguage?: string } };
    list: { fetch(key: string, force: boolean): Promise<unknown> };
  };
  __texts: string[];
  __onlineSeenInEvent: boolean[];
}

/** Records the page's visible text at every change from the first paint on. */
async function recordTexts(page: Page) {
  // Runs in each new document before the page's own scripts, so a reload begins again with an
  // empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as ZorWindow).__texts = seen;
    const record = () => {
      // The body is still null while the head is parsed. `innerText` leaves out text that is not
      // rendered, so hidden words do not count as shown.
      const text = document.body?.innerText ?? '';
      // Blank text is skipped, which makes the first entry the first words on show. Only the last
      // entry is compared: A, A, B, A is kept as A, B, A.
      if (text.trim() && seen[seen.length - 1] !== text) seen.push(text);
    };
    // Observes the document itself because there is no body yet when this runs.
    new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
    // Text revealed by a stylesheet or other style change alone causes no mutation of the kinds
    // observed, so each frame is read as well.
    const everyFrame = () => {
      record();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
}

test.describe('start-up', () => {
  test('with nothing stored the app starts in Amharic and records the first launch', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('ion-tab-bar')).toContainText('ዜና');
    await expect(page.locator('html')).toHaveClass(/\bam\b/);
    // The write may land after the tab bar is drawn, so the row is polled rather than read once.
    await expect.poll(() => readStoreRow(page, 'firstTime')).toBe(false);
  });

  test('with "en" stored, every frame from the first paint is English', async ({ page, openApp }) => {
    await recordTexts(page);
    await openApp({ language: 'en' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    // Frames up to the first stories on show: start-up is over.
    await expect(page.locator('#news-slide-ethiopia .news-row')).toHaveCount(10);
    const texts = await page.evaluate(() => (window as unknown as ZorWindow).__texts);
    // With an empty list the loop below would check nothing and still pass.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts[0]).toContain('News');
    for (const text of texts) expect(text).not.toMatch(ETHIOPIC);
    await expect(page.locator('html')).not.toHaveClass(/\bam\b/);
  });

  test('a store whose database never opens: the app starts in Amharic after a short wait', async ({
    page,
    openApp,
  }) => {
    // The open request never settles: neither success nor error ever arrives.
    await page.addInitScript(() => {
      // Handlers put on this bare object are never called. Replacing the prototype's method
      // reaches the page's `indexedDB` whoever calls it.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    });
    await openApp();
    await expect(page.locator('ion-tab-bar')).toContainText('ዜና', { timeout: 10_000 });
    await expect(page.locator('html')).toHaveClass(/\bam\b/);
    await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .top-bar-title').first()).toHaveText(
      'ዜና',
    );
    // The feeds do not wait on the database either: the stories come from the network.
    await expect(page.locator('#news-slide-ethiopia .news-row')).toHaveCount(10, { timeout: 10_000 });
  });

  test('two failures in a row show one alert; after dismissal the next shows a new one', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en' });
    // The News screen's own first fetch has landed, so only the failures below can raise alerts.
    await expect(page.locator('#news-slide-ethiopia .news-row').first()).toBeVisible();
    await demo.control({ fail: '/api/' });
    const failTwice = () =>
      page.evaluate(async () => {
        const { list } = (window as unknown as ZorWindow).__zor;
        // Both fetches start before either is awaited. `allSettled` takes in their rejections,
        // which would otherwise make `evaluate` throw and end the test before the alert is looked
        // at.
        await Promise.allSettled([list.fetch('world', true), list.fetch('africa', true)]);
      });
    await failTwice();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('Unable to download file.');
    await page.locator('ion-alert button').click();
    // The first alert has to be gone before the second round, or it would itself satisfy the count
    // of one that follows.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await failTwice();
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  for (const { language, title, button } of [
    { language: 'am', title: 'ስህተት', button: 'እሺ' },
    { language: 'en', title: 'Error', button: 'OK' },
  ] as const) {
    test(`the error alert is worded and dismissed in the reader's language (${language})`, async ({
      page,
      openApp,
      demo,
    }, testInfo) => {
      await openApp({ language });
      await expect(page.locator('#news-slide-ethiopia .news-row').first()).toBeVisible();
      await demo.control({ fail: '/api/' });
      // The fetch is expected to reject; the catch keeps that from failing the test, which is
      // about the alert.
      await page.evaluate(() =>
        (window as unknown as ZorWindow).__zor.list.fetch('world', true).catch(() => undefined),
      );
      const alert = page.getByRole('alertdialog');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      // Given an array, `toHaveText` also checks the count: exactly one button, with this text.
      await expect(alert.getByRole('button')).toHaveText([button]);
      // Once it has faded in.
      await expect(alert).toHaveCSS('opacity', '1');
      await page.screenshot({ path: testInfo.outputPath(`error-alert-${language}.png`) });
      // A tap beside the alert dismisses it too.
      await page.locator('ion-alert ion-backdrop').click({ position: { x: 20, y: 20 } });
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The element leaving the page and the state changing are separate steps, so the flag is
      // polled too.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as ZorWindow).__zor.root.state.alertOpen))
        .toBe(false);
    });
  }

  test('an offline event sets ONLINE to false within the event', async ({ page, openApp, context }) => {
    await openApp();
    await expect(page.locator('ion-tab-bar')).toContainText('ዜና');
    await page.evaluate(() => {
      const win = window as unknown as ZorWindow;
      win.__onlineSeenInEvent = [];
      // Listeners on one target run in the order they were added, and these come after the app has
      // drawn. They see what its earlier listeners set during the event; an update put off by a
      // timer would be recorded as the old value.
      const look = () => win.__onlineSeenInEvent.push(win.__zor.root.state.ONLINE);
      window.addEventListener('offline', look);
      window.addEventListener('online', look);
    });
    await context.setOffline(true);
    // An exact list: one offline event gives one entry. Going online again must add just one more,
    // `true`.
    await expect.poll(() => page.evaluate(() => (window as unknown as ZorWindow).__onlineSeenInEvent)).toEqual([false]);
    await context.setOffline(false);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ZorWindow).__onlineSeenInEvent))
      .toEqual([false, true]);
  });
});

test.describe("the page's own frame", () => {
  for (const route of ['/tabs/news', '/tabs/ls', '/tabs/setting']) {
    test(`gives way to the app on ${route}`, async ({ page, openApp }) => {
      await openApp({ language: 'en', route });
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      // A count of zero means the frame is removed from the document, not merely hidden.
      await expect(page.locator('#app-frame')).toHaveCount(0);
    });
  }

  test("keeps a spinner where the stories go until the app's own spinner or story is drawn", async ({
    page,
    openApp,
  }) => {
    // Every drawn frame: is the page's frame there, is the app's spinner shown, how many stories.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = seen;
      const everyFrame = () => {
        const frame = document.getElementById('app-frame') !== null;
        // A missing spinner and one that is not displayed both measure 0, and both count as not
        // shown.
        const spinner = (document.querySelector('.news-screen .feed-spinner')?.getBoundingClientRect().height ?? 0) > 0;
        const stories = document.querySelectorAll('.news-screen article.news-row').length;
        // Three fixed places: the page's frame alone gives `frame - -`, the app's spinner alone `-
        // spinner -`, and nothing at all `- - -`.
        seen.push(`${frame ? 'frame' : '-'} ${spinner ? 'spinner' : '-'} ${stories > 0 ? 'stories' : '-'}`);
        // Recording ends with the first frame that has a story, so that frame is the last entry.
        if (stories === 0) requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    });
    // The feed takes a while, so that the app's own spinner shows.
    await page.route('**/api/zornews/channel/ethiopia*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openApp({ language: 'en' });
    await expect(page.locator('.news-screen article.news-row').first()).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    // Each frame shows the page's spinner, the app's, or the stories: never an empty place.
    expect(frames.filter((state) => state === '- - -')).toEqual([]);
    // Shows that the app's spinner did appear after the frame had gone; without such a frame the
    // handover would not have been tested.
    expect(frames).toContain('- spinner -');
  });
});

test.describe('every screen, opened by its address and by a reload, shows its own content on top', () => {
  for (const entry of SCREEN_ENTRIES) {
    test(entry.name, async ({ page, openApp, demo }) => {
      // The saved screen needs a story to show, so one is saved first. The other screens are
      // opened with nothing prepared.
      if (entry.path === 'tabs/news/saved') {
        await openApp();
        const row = page.locator('#news-slide-ethiopia .news-row').first();
        await row.locator('.news-toggle-button').click();
        await row.locator('.news-save').click();
        // Waits for the story to be kept before the page is left, since navigating away could cut
        // the write short.
        await expect.poll(() => page.evaluate(keptSavedStories)).toBe(1);
      }
      await page.goto(`${demo.appUrl}${entry.path}`);
      // The function is sent to the page as source text, so it can use only its argument and the
      // page's globals, nothing from its own module.
      await onTopWithin(`${entry.name} by its address`, () => page.evaluate(screenEntryProblem, entry));
      await page.reload();
      await onTopWithin(`${entry.name} reloaded`, () => page.evaluate(screenEntryProblem, entry));
    });
  }
});

test.describe("the toolkit's tap, keyboard and focus helpers", () => {
  // No worker keeps the app's files: every chunk is asked of the network, where the test sees it.
  test.use({ serviceWorkers: 'block' });
  // Chunks still on their way as a test ends are let go: their answers go with the page.
  test.afterEach(async ({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));
  // Finds a chunk by what it exports, as built file names need not tell. `export{a as
  // startTapClick}` captures `startTapClick`; a chunk that only imports the name does not match.
  // If a list held several of the names, the last would be captured.
  const HELPERS = /\bexport\s*\{[^}]*\b(startTapClick|startKeyboardAssist|startFocusVisible)\b/;

  /** Calls `seen` with each helper chunk's name as it is asked for; `hold` keeps the chunks back. */
  async function watchHelpers(page: Page, seen: (name: string) => Promise<void>, hold = false) {
    // Has to be set before the app opens. Each script is fetched here first so that its text can
    // be read before the page gets it.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const helper = HELPERS.exec(await response.text())?.[1];
      // Awaited before the answer is passed on, so `seen` can inspect the page while the helper
      // has not yet arrived.
      if (helper) await seen(helper);
      // A held helper is neither fulfilled nor aborted, so its request stays pending. All other
      // scripts go through unchanged.
      if (!(helper && hold)) await route.fulfill({ response });
    });
  }

  test('are asked for once the first stories are in; then keys bring focus rings and presses tap feedback', async ({
    page,
    openApp,
  }) => {
    const early: string[] = [];
    const asked: string[] = [];
    await watchHelpers(page, async (name) => {
      asked.push(name);
      const storiesIn = await page.evaluate(() => document.querySelector('#news-slide-ethiopia .news-row') !== null);
      if (!storiesIn) early.push(name);
    });
    await openApp({ language: 'en' });
    await expect(page.locator('#news-slide-ethiopia .news-row')).toHaveCount(10);
    // Arrival order may vary, so a sorted copy is compared. The exact list also fails if a helper
    // is asked for twice.
    await expect.poll(() => [...asked].sort()).toEqual(['startFocusVisible', 'startKeyboardAssist', 'startTapClick']);
    expect(early).toEqual([]);
    const button = page.locator('#tab-button-setting');
    // The element that takes focus is inside the tab button's shadow root, while the class checked
    // below is set on the host.
    await button.evaluate((host) => host.shadowRoot?.querySelector<HTMLElement>('.button-native')?.focus());
    // Shift moves no focus and activates nothing, so the key press is the only thing added.
    await page.keyboard.press('Shift');
    await expect(button).toHaveClass(/ion-focused/);
    // A press shows the tap feedback while it lasts.
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate steps so that the class can be checked in between.
    await page.mouse.down();
    await expect(button).toHaveClass(/ion-activated/);
    await page.mouse.up();
    await expect(button).not.toHaveClass(/ion-activated/);
  });

  test("the router's back swipe, which the app's look never turns on, is never fetched", async ({ page, openApp }) => {
    const swipeChunks: string[] = [];
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      if (/\bexport\s*\{[^}]*\bcreateSwipeBackGesture\b/.test(await response.text()))
        swipeChunks.push(route.request().url());
      await route.fulfill({ response });
    });
    await openApp({ language: 'en' });
    await expect(page.locator('#news-slide-ethiopia .news-row')).toHaveCount(10);
    await lateCodeIn(page);
    // A screen pushed onto a tab's history, the one a back swipe would leave.
    await page.locator('#tab-button-ls').click();
    await page.locator('.live-row').first().click();
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-1$/);
    // Checked after the pushed screen is open, so a chunk fetched on the way there would count
    // too.
    expect(swipeChunks).toEqual([]);
  });

  test('come with a first screen that has no stories to wait for', async ({ page, openApp, demo }) => {
    const asked: string[] = [];
    // `void` drops the number that `push` returns, as the callback must resolve to nothing.
    await watchHelpers(page, async (name) => void asked.push(name));
    await demo.control({ hang: '/api/' });
    await openApp({ language: 'en', route: '/tabs/setting' });
    await expect.poll(() => [...asked].sort()).toEqual(['startFocusVisible', 'startKeyboardAssist', 'startTapClick']);
  });

  test('before they are in, an error alert shows and takes the focus', async ({ page, openApp, demo }) => {
    // The helpers are held back for the whole test, so showing, focusing and dismissing the alert
    // must work without them.
    await watchHelpers(page, () => Promise.resolve(), true);
    await demo.control({ fail: '/api/' });
    await openApp({ language: 'en' });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Unable to download file.');
    // Focus inside a shadow root is reported as its host, so `closest` finds the alert whether it
    // or something within it has the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') !== null)).toBe(true);
    await alert.getByRole('button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
