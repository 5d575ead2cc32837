// A kept document in the browser build: drawn by the app's own viewer inside the in-app
// browser's layer, page by page as the reader scrolls, with its text; a file that is no PDF
// shows the error alert and the layer goes.
import { networkInterfaces } from 'node:os';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { FIRST_PAGE_LIMIT_MS } from '../../app/platform/web/documentBounds';
import { DOCUMENT_WORKER_POLICY } from '../../server/appPolicy.js';
import {
  annotatedPage,
  claimedPages,
  manyPages,
  pagePicture,
  selfListingTree,
  stalledPicture,
} from '../helpers/craftedPdfs';
import { expect, test } from './fixtures';
import { browserEvents, recordBrowserEvents, rootOpen } from './pageProbes';

const layer = (page: Page) => page.locator('.browser-layer');
/**
 * The viewer's root element carries `data-state` and `data-pages`. Most tests wait for the state
 * `ready` before they look further.
 */
const viewer = (page: Page) => page.locator('[data-document-viewer]');
/** A page the viewer has drawn: its canvas and its text layer. */
const drawnPages = (page: Page) => viewer(page).locator('.page[data-loaded="true"]');

/** The link to the demo's report in the third article, which is expanded first. */
async function reportLink(page: Page) {
  // `nth` counts from zero, so 2 is the third row.
  const row = page.locator('#news-slide-ethiopia .news-row').nth(2);
  await row.locator('.news-toggle-button').click();
  // What is returned is a locator and not an element, so a caller can use it again after the layer
  // has opened and closed.
  return row.getByRole('link', { name: 'Read the annual report (PDF)' });
}

test.describe('a kept document in the viewer', () => {
  test("shows its pages and its text in the layer, named in the reader's language", async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    // Recording has to start before the document is opened, or `loadstart` would be missed.
    await recordBrowserEvents(page);
    await rootOpen(page, `${demo.serverUrl}/documents/annual-report.pdf`);

    await expect(page.getByRole('dialog', { name: 'Document' })).toBeVisible();
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
    await expect(viewer(page)).toHaveAttribute('data-pages', '2');
    // The bar names the document by its own title.
    await expect(layer(page).locator('.browser-layer__title')).toHaveText('ZOR Annual Report 2025 (demo)');
    const first = drawnPages(page).first();
    // `drawnPages` holds whatever pages are drawn, in page order. This makes sure that the first
    // of them really is page 1 before its size is measured.
    await expect(first).toHaveAttribute('data-page-number', '1');
    await expect(first.locator('canvas')).toBeVisible();
    await expect(first.locator('.textLayer')).toContainText('ZOR Annual Report (demo)');
    await expect(layer(page).locator('.browser-layer__loading')).toBeHidden();

    // Fitted to the width, and drawn at the screen's pixel ratio (2 here).
    const size = await first.evaluate((element) => {
      const canvas = element.querySelector('canvas')!;
      // The two widths have different units: the rectangle is in CSS pixels, while `canvas.width`
      // is the number of pixels in the drawing itself.
      return { page: element.getBoundingClientRect().width, canvas: canvas.width };
    });
    expect(size.page).toBeGreaterThan(360);
    expect(size.page).toBeLessThanOrEqual(390);
    // A page 380 CSS pixels wide needs a canvas of at least 758: twice 380 is 760, less 2 for
    // rounding. A canvas drawn at ratio 1 would have about 380 and fail.
    expect(size.canvas).toBeGreaterThanOrEqual(Math.floor(size.page * 2) - 2);

    // The whole list is compared, so a doubled event or an early `exit` fails as well as a missing
    // one.
    await expect.poll(() => browserEvents(page)).toEqual(['loadstart', 'loadstop']);
    await page.screenshot({ path: '.e2e/screenshots/document-viewer.png' });

    // The zoom buttons: larger, then back.
    const width = () => first.evaluate((element) => element.getBoundingClientRect().width);
    // The fitted width is the measure for both zoom steps. From 380, zooming in has to pass 456,
    // and zooming out has to come back under 399.
    const fitted = await width();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    // The function itself is handed to `poll`, not its result, so the width is measured again
    // until the page has been resized.
    await expect.poll(width).toBeGreaterThan(fitted * 1.2);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(width).toBeLessThan(fitted * 1.05);

    await layer(page).getByRole('button', { name: 'Close' }).click();
    await expect(layer(page)).toHaveCount(0);
    await expect.poll(() => browserEvents(page)).toEqual(['loadstart', 'loadstop', 'exit']);
  });

  test("an article's link to the demo's report opens it in the viewer, as a reader taps it", async ({
    page,
    openApp,
  }) => {
    await openApp({ language: 'en' });
    // The inner `await` expands the article and gets the link, and the outer one waits for the
    // click.
    await (await reportLink(page)).click();
    await expect(page.getByRole('dialog', { name: 'Document' })).toBeVisible();
    await expect(drawnPages(page).first().locator('.textLayer')).toContainText('ZOR Annual Report (demo)');
  });

  test('two fingers moving apart zoom in', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await rootOpen(page, `${demo.serverUrl}/documents/annual-report.pdf`);
    const first = drawnPages(page).first();
    await expect(first).toBeVisible();
    const width = () => first.evaluate((element) => element.getBoundingClientRect().width);
    const fitted = await width();
    // A pinch as a phone reports it: two touches that move apart.
    await viewer(page)
      .locator('.document-viewer__pages')
      .evaluate((target) => {
        const touch = (id: number, x: number) => new Touch({ identifier: id, target, clientX: x, clientY: 400 });
        // An event made by hand carries just what it is given, so the same list serves as
        // `touches` and as `changedTouches`. The empty list at `touchend` says that no finger is
        // left on the screen.
        const send = (type: string, touches: Touch[]) =>
          target.dispatchEvent(
            new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }),
          );
        // The fingers start 100 pixels apart (150 to 250) and end 200 apart (100 to 300), which
        // doubles the distance. The check below asks for more than 1.5 times the width, which
        // leaves room for rounding and limits.
        send('touchstart', [touch(1, 150), touch(2, 250)]);
        send('touchmove', [touch(1, 100), touch(2, 300)]);
        send('touchend', []);
      });
    await expect.poll(width).toBeGreaterThan(fitted * 1.5);
  });

  test('the layer passes the accessibility checks, for a document and for a page', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await rootOpen(page, `${demo.serverUrl}/documents/schedule.pdf`);
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
    // Each violation becomes a line with its rule and the elements concerned, so a failing
    // comparison with the empty list shows what is wrong and where. The check is limited to the
    // layer, so the app behind it does not count.
    const checked = async () =>
      (await new AxeBuilder({ page }).include('.browser-layer').analyze()).violations.map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
    expect(await checked()).toEqual([]);
    // The page is opened while the document is still showing, without closing the layer first. The
    // heading is awaited so that the second check runs on the page and not on the document.
    await rootOpen(page, `${demo.serverUrl}/pages/plain.html`);
    await expect(page.frameLocator('.browser-layer iframe').locator('h1')).toHaveText('Plain page');
    expect(await checked()).toEqual([]);
  });

  test('a long document opens at its first page and draws the others as they scroll into view', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en' });
    await rootOpen(page, `${demo.serverUrl}/documents/long-report.pdf`);
    // The count of pages is known before they are all drawn, so it can be checked together with
    // the small number of drawn pages below.
    await expect(viewer(page)).toHaveAttribute('data-pages', '100');
    await expect(drawnPages(page).first()).toHaveAttribute('data-page-number', '1');
    await expect(drawnPages(page).first().locator('.textLayer')).toContainText('page 1 of 100');
    // Only the pages near the view are drawn.
    expect(await drawnPages(page).count()).toBeLessThan(10);

    const scroller = viewer(page).locator('.document-viewer__pages');
    // With 100 pages of equal height, half of the scroll height is where page 50 ends and page 51
    // begins. This works because pages not yet drawn already take up their space.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
    // The page is found by its number alone and not through `drawnPages`, so the next line can
    // wait for `data-loaded` to change.
    const middle = viewer(page).locator('.page[data-page-number="51"]');
    await expect(middle).toHaveAttribute('data-loaded', 'true');
    await expect(middle.locator('.textLayer')).toContainText('page 51 of 100');
    // The screen kept answering while pages were drawn: a frame comes within a short while.
    const frameGap = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The time is taken inside the page, so the test tool's own delay is left out. A main
          // thread busy with drawing would put off the animation frame and make the gap longer.
          const start = performance.now();
          requestAnimationFrame(() => resolve(performance.now() - start));
        }),
    );
    expect(frameGap).toBeLessThan(500);
  });

  test('a link in a document opens beside it through the app, and the document stays', async ({
    page,
    openApp,
    demo,
  }) => {
    // The route is set on the context because the link opens a new page, which a route on `page`
    // alone would not cover. The answer is made up here, so the test needs no outside network.
    await page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Example</h1>' }),
      );
    await openApp({ language: 'en' });
    await rootOpen(page, `${demo.serverUrl}/documents/schedule.pdf`);
    const link = drawnPages(page).first().locator('.annotationLayer a[href]');
    await expect(link).toHaveAttribute('href', 'https://example.com/schedule');
    const appUrl = page.url();
    // Waiting for the popup starts before the click and is awaited after it. Started later, it
    // could miss the event.
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toBe('https://example.com/schedule');
    // The app's own page has not moved: the link went to the new page, and the document is still
    // ready in the layer.
    expect(page.url()).toBe(appUrl);
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
  });

  for (const [kind, name] of [
    ['a file that is no PDF', 'not-a-document.pdf'],
    ['a broken PDF', 'broken.pdf'],
  ] as const) {
    test(`${kind} shows the error alert and the layer goes`, async ({ page, openApp, demo }) => {
      await openApp({ language: 'en' });
      await expect(page.locator('ion-tab-bar')).toContainText('News');
      await rootOpen(page, `${demo.serverUrl}/documents/${name}`);
      await expect(page.locator('ion-alert')).toContainText('Unable to download file.');
      // The layer is gone while the alert is still up, before OK is pressed. The alert therefore
      // cannot depend on the layer to stay in view.
      await expect(layer(page)).toHaveCount(0);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('the layer is named in Amharic when the app speaks Amharic', async ({ page, openApp, demo }) => {
    await openApp({ language: 'am' });
    await rootOpen(page, `${demo.serverUrl}/documents/schedule.pdf`);
    await expect(page.getByRole('dialog', { name: 'ሰነድ' })).toBeVisible();
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
    await expect(page.getByRole('button', { name: 'አጉላ' })).toBeVisible();
    // The bar shows the title from the document itself, so it stays in English while the names of
    // the dialog and its buttons are in Amharic.
    await expect(layer(page).locator('.browser-layer__title')).toHaveText('Programme schedule (demo)');
    await page.screenshot({ path: '.e2e/screenshots/document-viewer-am.png' });
  });

  for (const { language, word } of [
    { language: 'en', word: 'Document' },
    { language: 'am', word: 'ሰነድ' },
  ] as const) {
    test(`a document that names no title is named by the layer's word (${language})`, async ({
      page,
      openApp,
      demo,
    }) => {
      await openApp({ language });
      await rootOpen(page, `${demo.serverUrl}/documents/long-report.pdf`);
      await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
      // This document gives no title of its own, so the bar falls back to the word that also names
      // the dialog, in the language of the app.
      await expect(layer(page).locator('.browser-layer__title')).toHaveText(word);
      await page.screenshot({ path: `.e2e/screenshots/document-viewer-untitled-${language}.png` });
    });
  }

  test('its text can be selected on a phone, where the toolkit makes the rest of the app unselectable', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en' });
    // This is a precondition: the toolkit's rule against selecting text belongs to its mobile
    // mode, so without this class the test would prove nothing.
    await expect(page.locator('html')).toHaveClass(/plt-mobile/);
    await rootOpen(page, `${demo.serverUrl}/documents/schedule.pdf`);
    const line = drawnPages(page).first().locator('.textLayer span', { hasText: 'Midday news' });
    await expect(line).toBeVisible();
    await line.dblclick();
    // The selection may come a moment after the double click, so it is read again until it holds
    // some text.
    await expect.poll(() => page.evaluate(() => getSelection()?.toString().trim() ?? '')).not.toBe('');
    const chosen = await page.evaluate(() => getSelection()?.toString() ?? '');
    // The comparison runs from the full line to the selection, because a double click takes one
    // word and which one depends on where it lands. "Midday" and "news" both pass, and `trim`
    // drops a space selected along with the word.
    expect('12:00  Midday news').toContain(chosen.trim());
  });

  test('keys stay in the viewer, and its first download gives the focus back to the link that started it', async ({
    page,
    openApp,
  }) => {
    await openApp({ language: 'en' });
    const link = await reportLink(page);
    // The first round downloads the document and the second opens the kept copy. The focus has to
    // come back to the link in both, and the label given to `expect` tells in which round a check
    // failed.
    for (const time of ['downloaded', 'kept']) {
      await link.focus();
      await page.keyboard.press('Enter');
      await expect(viewer(page), time).toHaveAttribute('data-state', 'ready');
      const close = layer(page).getByRole('button', { name: 'Close' });
      await expect(close).toBeFocused();
      // Back from the close button: round to the viewer's last control, not the tab bar behind.
      await page.keyboard.press('Shift+Tab');
      // "Zoom in" is the last control in the layer, so Shift+Tab from the close button, the first
      // one, lands there. The Tab that follows goes round the other way.
      await expect(layer(page).getByRole('button', { name: 'Zoom in' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(close).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(layer(page)).toHaveCount(0);
      await expect(link, time).toBeFocused();
    }
  });
});

/** Serves `file` at an address of the demo server's origin, as a kept document comes; returns its address. */
async function serveFile(context: BrowserContext, serverUrl: string, name: string, file: Buffer): Promise<string> {
  const address = `${serverUrl}/crafted/${name}`;
  // The request is answered here and does not reach the server, so the address need not exist
  // there. The route is in place before the address is returned, and callers await it before
  // opening the document.
  await context.route(address, (route) => route.fulfill({ contentType: 'application/pdf', body: file }));
  return address;
}

const errorAlert = (page: Page) => page.locator('ion-alert');

test.describe('documents that would cost the phone without bound', () => {
  // The files are built once, when the tests are collected. The argument of `claimedPages` is a
  // power of ten, as the titles show: 6 stands for a million pages and 4 for ten thousand.
  for (const [kind, file] of [
    ['a page tree that claims a million pages in a kilobyte', claimedPages(6)],
    ['ten thousand pages claimed in a kilobyte', claimedPages(4)],
    ['a page tree that lists itself', selfListingTree()],
  ] as const) {
    test(`${kind} is refused with the error alert`, async ({ page, context, openApp, demo }) => {
      await openApp({ language: 'en' });
      await expect(page.locator('ion-tab-bar')).toContainText('News');
      await rootOpen(page, await serveFile(context, demo.serverUrl, 'hostile.pdf', file));
      await expect(errorAlert(page)).toContainText('Unable to download file.');
      // The document is refused as a whole: the layer goes by itself, before the alert is
      // dismissed.
      await expect(layer(page)).toHaveCount(0);
      await errorAlert(page).getByRole('button', { name: 'OK' }).click();
      await expect(errorAlert(page)).toHaveCount(0);
    });
  }

  // This is the counterpart of the refused files: 20,000 real pages open although 10,000 claimed
  // ones do not. A plain limit on the number of pages could not pass both tests.
  test('a real document of 20,000 pages still opens', async ({ page, context, openApp, demo }) => {
    await openApp({ language: 'en' });
    await rootOpen(page, await serveFile(context, demo.serverUrl, 'long.pdf', manyPages(20_000)));
    await expect(viewer(page)).toHaveAttribute('data-pages', '20000');
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
    await expect(drawnPages(page).first().locator('.textLayer')).toContainText('A long document');
  });

  // The sizes lie on both sides of the limit: 6000 by 6000 is 36 million pixels and 2000 by 2000
  // is 4 million.
  for (const [kind, width, height, shown] of [
    ['a picture of 36 megapixels is left out of its page', 6000, 6000, false],
    ['a picture of 4 megapixels is drawn', 2000, 2000, true],
  ] as const) {
    test(kind, async ({ page, context, openApp, demo }) => {
      await openApp({ language: 'en' });
      await rootOpen(page, await serveFile(context, demo.serverUrl, 'picture.pdf', pagePicture(width, height)));
      // The viewer gets ready in both cases, so a picture that is left out does not make the
      // document fail.
      await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
      // The picture is black and fills the page: the middle of the drawn page shows whether it is there.
      const middle = await drawnPages(page)
        .first()
        .locator('canvas')
        .evaluate((canvas: HTMLCanvasElement) => {
          // One pixel is read from the centre of the canvas as red, green, blue and alpha. The sum
          // of the first three runs from 0 for black to 765 for white.
          const pixel = canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
          return pixel[0]! + pixel[1]! + pixel[2]!;
        });
      // The limits of 30 and 700 leave a little room at each end for slight changes of colour in
      // decoding and drawing.
      if (shown) expect(middle).toBeLessThan(30);
      else expect(middle).toBeGreaterThan(700);
    });
  }

  test('a document that draws nothing within the limit ends in the error alert, and its worker is stopped', async ({
    page,
    context,
    openApp,
    demo,
  }) => {
    // The clock is installed before the app is opened, so that the viewer's time limit runs on the
    // clock the test can move.
    await page.clock.install();
    // The picture's decoder never arrives: the worker waits for it for ever.
    let decoderAsked = false;
    // The handler neither answers nor aborts, so the request stays open. An abort would be a
    // failure the viewer could notice at once, and the time limit would not be tested.
    await context.route('**/document-viewer/wasm/**', () => {
      decoderAsked = true;
    });
    // Waiting starts before the document is opened, since the worker may start at any time after
    // that. The pattern picks the viewer's worker by its file name.
    const started = page.waitForEvent('worker', (worker) => /pdfWorker-/.test(worker.url()));
    await openApp({ language: 'en' });
    await rootOpen(page, await serveFile(context, demo.serverUrl, 'stalled.pdf', stalledPicture()));
    const worker = await started;
    // The decoder's request shows that the worker has reached the picture. Moving the clock
    // earlier could end the document before it had stalled.
    await expect.poll(() => decoderAsked).toBe(true);
    await expect(viewer(page)).toHaveAttribute('data-state', 'loading');
    // The listener is added before the time limit is reached. Added afterwards, it could miss the
    // close event, and `await closed` would wait until the test itself timed out.
    const closed = new Promise<void>((done) => worker.on('close', () => done()));

    // The limit comes from the app's own constant, so the test follows when that value changes,
    // and the jump saves waiting for it in real time.
    await page.clock.fastForward(FIRST_PAGE_LIMIT_MS);
    await expect(errorAlert(page)).toContainText('Unable to download file.');
    await expect(layer(page)).toHaveCount(0);
    await closed;
    await errorAlert(page).getByRole('button', { name: 'OK' }).click();

    // The next document gets a worker of its own.
    await rootOpen(page, `${demo.serverUrl}/documents/schedule.pdf`);
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
  });

  test('notes and attachments show their icons', async ({ page, context, openApp, demo }) => {
    const missing: string[] = [];
    // The listener is added before the app opens and collects the address of each answer with an
    // error status, so a missing icon file is named in the failure.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(response.url());
    });
    await openApp({ language: 'en' });
    await rootOpen(page, await serveFile(context, demo.serverUrl, 'notes.pdf', annotatedPage()));
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
    const icons = drawnPages(page).first().locator('.annotationLayer img');
    // The count has to come before `icons.all()`, which does not wait but returns the icons that
    // are there at that moment. Without it the loop could run over none and pass.
    await expect(icons).toHaveCount(2);
    for (const icon of await icons.all()) {
      // `complete` is also true for an image that failed to load, and its `naturalWidth` is then
      // 0. Both are therefore needed: the value is false while loading, 0 when broken and a
      // positive width once drawn.
      await expect
        .poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
        .toBeGreaterThan(0);
    }
    expect(missing).toEqual([]);
  });

  test('the worker runs under its own policy: no code built from text, its decoders compile', async ({
    page,
    openApp,
    demo,
  }) => {
    // Both waits start before the app is opened, because the worker's script may be fetched as
    // soon as a document is.
    const started = page.waitForEvent('worker', (worker) => /pdfWorker-/.test(worker.url()));
    const policy = page.waitForResponse((response) => /\/assets\/pdfWorker-/.test(response.url()));
    await openApp({ language: 'en' });
    await rootOpen(page, `${demo.serverUrl}/documents/schedule.pdf`);
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
    // A worker loaded from an address takes its policy from the answer that brought its script,
    // not from the page. The header is compared with the server's own constant.
    expect(await (await policy).headerValue('content-security-policy')).toBe(DOCUMENT_WORKER_POLICY);
    const worker = await started;
    // Run from a task of the worker's own: what the test tool evaluates directly is exempt from the policy.
    const outcome = await worker.evaluate(
      () =>
        new Promise<string[]>((done) =>
          setTimeout(() => {
            const tried: string[] = [];
            // Code refused by the policy throws, and this turns the outcome into a word. One
            // refusal therefore does not keep the next attempt from running.
            const attempt = (name: string, code: () => unknown) => {
              try {
                code();
                tried.push(`${name} ran`);
              } catch {
                tried.push(`${name} refused`);
              }
            };
            // The call through `(0, eval)` is an indirect one and runs in the global scope. `eval`
            // and `Function` are tried separately, as two ways to build code from text.
            attempt('eval', () => (0, eval)('1'));
            attempt('Function', () => new Function('return 1')());
            // The address is resolved against the worker's script, so `/assets/pdfWorker-x.js`
            // gives `/assets/document-viewer/wasm/openjpeg.wasm`. A failed download would also end
            // as "decoder refused".
            const decoder = new URL('document-viewer/wasm/openjpeg.wasm', self.location.href);
            fetch(decoder)
              .then((answer) => answer.arrayBuffer())
              .then((bytes) => WebAssembly.compile(bytes))
              .then(
                () => done([...tried, 'decoder compiled']),
                () => done([...tried, 'decoder refused']),
              );
          }, 0),
        ),
    );
    // The order is fixed: both attempts are noted before the download starts, and the decoder's
    // outcome is added at the end.
    expect(outcome).toEqual(['eval refused', 'Function refused', 'decoder compiled']);
  });
});

/** An IPv4 address of this machine on a network, as a phone on the same network would open the app. */
function networkAddress(): string | undefined {
  // Each network interface has a list of entries, and `flat` joins them into one. The first IPv4
  // entry that is not internal wins. A machine with only a loopback address gives undefined.
  return Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;
}

test.describe('at a network address, which is no secure origin', () => {
  test('a document is kept in IndexedDB and shows in the viewer', async ({ page, demo }) => {
    const host = networkAddress();
    // The skip ends the test here when there is no address, so `host` has a value in all the lines
    // that follow.
    test.skip(host === undefined, 'this machine has no network address');
    // Only the host changes, and the port stays. The app's address ends in a slash, which is why
    // the hash and the document's path are added to it without one.
    const appUrl = demo.appUrl.replace('//localhost:', `//${host}:`);
    await page.goto(`${appUrl}#/tabs/news`);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // This is a precondition: over plain HTTP a browser treats localhost as secure but not a
    // network address. Were the context secure, the test would not show what happens without the
    // features kept for secure pages.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);

    const address = `${appUrl}documents/schedule.pdf`;
    await rootOpen(page, address);
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
    await expect(drawnPages(page).first().locator('.textLayer')).toContainText('Programme schedule (demo)');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const kept = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          // Opening without a version takes the database as it stands. It has to happen after the
          // document is ready: if the database did not exist, this would create an empty one with
          // no `files` store to read.
          const opening = indexedDB.open('zor-files');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const keys = opening.result.transaction('files').objectStore('files').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.map(String));
            keys.onerror = () => reject(keys.error);
          };
        }),
    );
    // Exactly one key is expected: the folder, the document's name, a hyphen, 13 digits and the
    // extension. A second copy of the file would fail the comparison.
    expect(kept).toEqual([expect.stringMatching(/^cache\/schedule-\d{13}\.pdf$/)]);

    // Kept: the next opening reads it from IndexedDB, without a download.
    await layer(page).getByRole('button', { name: /.+/ }).first().click();
    await expect(layer(page)).toHaveCount(0);
    await rootOpen(page, address);
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
    // The server's own list of requests is used, so a download counts however the app made it. Two
    // openings with one request mean that the second came from the kept copy.
    const downloads = (await demo.requests()).filter((request) => request.url === '/documents/schedule.pdf');
    expect(downloads).toHaveLength(1);
  });
});

test.describe('without a network', () => {
  test('a document opened once opens again offline: the viewer was kept by the service worker', async ({
    page,
    context,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    // The worker takes charge of the pages that start after it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    // A page that started before the worker has no controller. Until there is one, the viewer's
    // files would be fetched past the worker and not be there offline.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const address = `${demo.serverUrl}/documents/schedule.pdf`;
    // This opening with the network on is what fills the storage: the document and the viewer's
    // files have to be kept before the connection goes.
    await rootOpen(page, address);
    await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
    await layer(page).getByRole('button', { name: 'Close' }).click();
    await expect(layer(page)).toHaveCount(0);

    // Only the worker's own caches are left: the browser's HTTP cache would serve the files too.
    const cdp = await context.newCDPSession(page);
    // The cache is cleared after the online opening and before the reload. Cleared earlier, it
    // would fill again.
    await cdp.send('Network.clearBrowserCache');
    // The network goes before the reload, so the app's own start also has to come from the worker
    // and not just the document.
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    await rootOpen(page, address);
    // The text is checked, not just the state, since it can appear only if the viewer, its worker
    // and the document were all available offline.
    await expect(drawnPages(page).first().locator('.textLayer')).toContainText('Programme schedule (demo)');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
