// The tests every engine runs: the reader's walk-through, and checks of the drawing that differs
// between engines (scrollbars, tab labels), each in a browser session of its own.
import { test as base, expect } from '@playwright/test';
import { startDemoApp, type RunningDemo } from '../helpers/demoApp';
import { cutTabLabels } from '../helpers/tabLabels';
import { onTopWithin, SCREEN_ENTRIES, screenEntryProblem } from '../helpers/screenEntry';
import { shownScrollbars } from './scrollbars';
import { waitFor, type EngineName, type EngineSession, type Viewport } from './session';
import { lateCodeIn, onScreen, saveFirstStory, WALK } from './walkThrough';

/**
 * The label tests below build their own viewport from TAB_WIDTHS; the other tests run at this one
 * size.
 */
const PHONE: Viewport = { width: 390, height: 844 };
const TAB_WIDTHS = [320, 360, 390, 430];

/**
 * Worker scope starts the demo once per Playwright worker and shares it among the tests run there.
 * The browser is not shared: inSession starts a new session for each test.
 */
const test = base.extend<object, { demo: RunningDemo }>({
  demo: [
    async ({}, use, workerInfo) => {
      // The worker index keeps the names of parallel workers apart: worker 2 gets engines-w2.
      const demo = await startDemoApp(`engines-w${workerInfo.workerIndex}`);
      try {
        await use(demo);
      } finally {
        await demo.stop();
      }
    },
    { scope: 'worker' },
  ],
});

/** Runs `body` in a new session, stopped whatever happens; a failure leaves a screenshot. */
async function inSession(
  start: (viewport: Viewport) => Promise<EngineSession>,
  viewport: Viewport,
  screenshot: string,
  body: (session: EngineSession) => Promise<void>,
): Promise<void> {
  // Stays outside the try: if the start itself fails, there is no session to photograph or close.
  const session = await start(viewport);
  try {
    await body(session);
  } catch (error) {
    // Must come before the close in finally, while there is still a page to draw. A failing
    // screenshot is swallowed so that the body's own error is the one reported.
    await session.screenshot(screenshot).catch(() => undefined);
    throw error;
  } finally {
    await session.close();
  }
}

async function openNews(session: EngineSession, appUrl: string): Promise<void> {
  await session.open(`${appUrl}#/tabs/news`);
  await waitFor(session, 'the first stories', () => document.querySelector('#news-slide-ethiopia .news-row') !== null);
}

/**
 * Registers the same tests for one engine. Only `start` and the name differ, so the bodies must
 * keep to what EngineSession offers.
 */
export function engineTests(engine: EngineName, start: (viewport: Viewport) => Promise<EngineSession>): void {
  test.describe(engine, () => {
    test('a reader walks through the app without an error', async ({ demo }, testInfo) => {
      await inSession(start, PHONE, testInfo.outputPath('failed.png'), async (session) => {
        for (const step of WALK) {
          // A step without `only` runs in every engine. A refused step leaves an annotation and
          // the walk goes on, so the test can still pass.
          if (step.only && !step.only(session)) {
            testInfo.annotations.push({ type: 'skip', description: `${step.name}: not in ${engine}` });
            continue;
          }
          await test.step(step.name, async () => {
            await step.run(session, {
              appUrl: demo.appUrl,
              // Only records the reason. It does not end the step, which has to return by itself.
              skip: (reason) => testInfo.annotations.push({ type: 'skip', description: `${step.name}: ${reason}` }),
            });
            // Checked after each step rather than once at the end, so that a failure names the
            // step by whose end the error had appeared.
            expect(await session.problems(), `errors by the end of "${step.name}"`).toEqual([]);
          });
        }
      });
    });

    test('every screen, opened by its address and by a reload, shows its own content on top', async ({
      demo,
    }, testInfo) => {
      await inSession(start, PHONE, testInfo.outputPath('failed.png'), async (session) => {
        await openNews(session, demo.appUrl);
        // Done once before the loop, so that every entry opens in a session that already holds a
        // saved story.
        await saveFirstStory(session);
        for (const entry of SCREEN_ENTRIES) {
          await test.step(entry.name, async () => {
            await session.open(`${demo.appUrl}${entry.path}`);
            // The entry goes along as an argument because the function runs in the page, where
            // variables of this test do not exist.
            await onTopWithin(`${entry.name} by its address`, () => session.evaluate(screenEntryProblem, entry));
            // Firefox logs the fetches a page leaves on their way as errors: a reader's reload
            // loses nothing by them, but the check below would count them.
            await lateCodeIn(session);
            await session.reload();
            await onTopWithin(`${entry.name} reloaded`, () => session.evaluate(screenEntryProblem, entry));
            // Waits again after the reload, since the next round's open leaves this page too.
            await lateCodeIn(session);
            expect(await session.problems(), `errors on ${entry.name}`).toEqual([]);
          });
        }
      });
    });

    test('no scroller draws a scrollbar', async ({ demo }, testInfo) => {
      await inSession(start, PHONE, testInfo.outputPath('failed.png'), async (session) => {
        await openNews(session, demo.appUrl);
        expect(await session.evaluate(shownScrollbars), 'News').toEqual([]);
        await session.click('#tab-button-tube');
        await waitFor(
          session,
          'the videos',
          () => document.querySelector('#tube-slide-mostViewed .video-row') !== null,
        );
        expect(await session.evaluate(shownScrollbars), 'Tube').toEqual([]);
        // A long document, so that its pages scroll.
        await session.evaluate((url) => {
          // Opens the document through the app's own state object instead of a tap on a story. The
          // cast only informs the type checker.
          const app = (window as unknown as { __zor: { root: { state: { open(url: string): void } } } }).__zor;
          app.root.state.open(url);
        }, `${demo.appUrl}documents/long-report.pdf`);
        await waitFor(
          session,
          'the document',
          () => document.querySelector('.browser-layer [data-document-viewer][data-state="ready"] .page') !== null,
          undefined,
          30_000,
        );
        expect(await session.evaluate(shownScrollbars), 'the document viewer').toEqual([]);
      });
    });

    for (const width of TAB_WIDTHS) {
      test(`every tab label is drawn whole at ${width} px in both languages`, async ({ demo }, testInfo) => {
        await inSession(start, { width, height: 720 }, testInfo.outputPath('failed.png'), async (session) => {
          await openNews(session, demo.appUrl);
          // Labels measured before the fonts arrive would have the widths of a fallback font.
          // Reading the status after the await keeps the wait going if another load has begun
          // meanwhile.
          await waitFor(session, 'the fonts', async () => (await document.fonts.ready).status === 'loaded');
          expect(await session.evaluate(cutTabLabels), 'in Amharic').toEqual([]);
          await session.click('#tab-button-setting');
          await onScreen(session, 'Settings', '.settings-choices');
          // Limited to the page on show, because the outlet can also hold hidden pages.
          await session.click(
            'ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden) .settings-choices [data-value="en"]',
          );
          await waitFor(session, 'English', () => document.documentElement.lang === 'en');
          // Waited for a second time, as the change of language can call for font faces not loaded
          // before.
          await waitFor(session, 'the fonts', async () => (await document.fonts.ready).status === 'loaded');
          expect(await session.evaluate(cutTabLabels), 'in English').toEqual([]);
        });
      });
    }
  });
}
