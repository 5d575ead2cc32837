// Outside pages and documents in the browser build: the in-app browser layer, the load stop
// script, the exit handling, and documents downloaded once and kept.
import { createServer } from 'node:http';
import type { Locator, Page } from '@playwright/test';
import type { AppContext } from '../../app/compose';
import { freePort } from '../../server/freePort.js';
import { FRAME_ESCAPING_PAGE, nameBorrowingArticle } from '../hostileInput/hostile';
import { tap } from '../helpers/touch';
import { readStoreRow } from './appStore';
import { expect, test } from './fixtures';
import { browserEvents, recordBrowserEvents, rootOpen } from './pageProbes';

/**
 * Declares the app's handle as always present, so code that reads it through this type must first
 * know that the app is up. The waits in this file therefore cast to Partial<WithApp>, where the
 * handle may still be undefined.
 */
type WithApp = Window & { __zor: AppContext };

/**
 * A locator is looked up afresh at each use, so it can be made before the layer exists, and a
 * count of 0 proves that the layer has left the document rather than merely been hidden.
 */
const layer = (page: Page) => page.locator('.browser-layer');
const framed = (page: Page) => page.frameLocator('.browser-layer iframe');
/**
 * The element inside the layer that carries data-state; the document tests wait for its value
 * "ready" before they go on.
 */
const documentViewer = (page: Page) => page.locator('.browser-layer [data-document-viewer]');

test.describe('a page in the in-app browser', () => {
  test('gets the viewport element and the 72px margin after each load', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    await rootOpen(page, `${demo.serverUrl}/pages/sample.html`);

    await expect(layer(page)).toBeVisible();
    // No address bar with the default options; the toolbar with its close button is there.
    await expect(layer(page).locator('.browser-layer__address')).toHaveCount(0);
    await expect(layer(page).getByRole('button', { name: 'Close' })).toBeVisible();
    const frame = framed(page);
    // The margin comes from the app's load stop script, not from the page: the same sample page
    // opened from another origin, where the script cannot reach it, keeps 0px in a later test.
    await expect(frame.locator('#vcdnplayer_wrapper')).toHaveCSS('margin-top', '72px');
    await expect(frame.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      'initial-scale=1,maximum-scale=1,user-scalable=yes,width=device-width',
    );

    // Following a link inside the frame brings a new document without the changes made to the
    // first one, so the margin and the viewport element must be applied again. The count of 1
    // below also fails if the element were added twice.
    await frame.locator('#next').click();
    await expect(frame.locator('h1')).toHaveText('Second page');
    await expect(frame.locator('#vcdnplayer_wrapper')).toHaveCSS('margin-top', '72px');
    await expect(frame.locator('meta[name="viewport"]')).toHaveCount(1);

    await page.screenshot({ path: '.e2e/screenshots/page-viewer-layer.png' });
  });

  test('a page without the player gets only the viewport element', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await rootOpen(page, `${demo.serverUrl}/pages/plain.html`);
    // This page has no player wrapper to give a margin to, so the viewport element is the one
    // change to look for.
    await expect(framed(page).locator('meta[name="viewport"]')).toHaveCount(1);
    await expect(framed(page).locator('h1')).toHaveText('Plain page');
  });

  test('closing it on the Live channel screen turns background mode off and shows the channel list', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en', route: '/tabs/ls/zor-1' });
    await expect(page).toHaveURL(/#\/tabs\/ls\/zor-1$/);
    await rootOpen(page, `${demo.serverUrl}/pages/sample.html`);
    // Waiting for the margin makes sure that the load stop has been handled before the layer is
    // closed; otherwise the exit could overtake the load.
    await expect(framed(page).locator('#vcdnplayer_wrapper')).toHaveCSS('margin-top', '72px');
    await expect(page.locator('html')).toHaveAttribute('data-background-mode', 'on');

    await layer(page).getByRole('button', { name: 'Close' }).click();
    await expect(layer(page)).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('data-background-mode', 'off');
    // The end anchor matters: without it the channel's own address, #/tabs/ls/zor-1, would match
    // too, and the test would pass without the return to the list.
    await expect(page).toHaveURL(/#\/tabs\/ls$/);
  });

  test('closing it elsewhere leaves the screen current and background mode untouched', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp({ language: 'en', route: '/tabs/tube' });
    await rootOpen(page, `${demo.serverUrl}/pages/sample.html`);
    await expect(framed(page).locator('#vcdnplayer_wrapper')).toHaveCSS('margin-top', '72px');
    await layer(page).getByRole('button', { name: 'Close' }).click();
    await expect(layer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/tabs\/tube$/);
    // Asks for "not on" instead of "off", because on this screen the attribute may never have been
    // set at all; both a missing attribute and "off" pass.
    await expect(page.locator('html')).not.toHaveAttribute('data-background-mode', 'on');
  });

  test('a page answered with a server error rejects its opening', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    // The handle is used directly in the next step, which would throw on undefined if the app had
    // not finished starting.
    await page.waitForFunction(() => (window as unknown as Partial<WithApp>).__zor !== undefined);
    // Both outcomes are turned into text inside the page. A rejection left alone would make
    // evaluate itself throw, and the test could not compare the type of the event that caused it.
    const outcome = await page.evaluate(
      (address) =>
        (window as unknown as WithApp).__zor.appState.openWithBrowser(address).then(
          (event) => `fulfilled ${event.type}`,
          (event: { type: string }) => `rejected ${event.type}`,
        ),
      `${demo.serverUrl}/pages/sample.html?fail=1`,
    );
    expect(outcome).toBe('rejected loaderror');
    // The opening is rejected, yet the layer stays and its frame shows the body that the server
    // sent with the error.
    await expect(framed(page).locator('main')).toHaveText('Page unavailable');
  });
});

/**
 * A press of the mouse at the centre of `target`, a user's gesture inside the frame; unlike a
 * locator's click it does not wait for a navigation that the frame may not make.
 */
async function press(page: Page, target: Locator): Promise<void> {
  // The box is measured from the main window's viewport even for an element inside a frame, so it
  // can be given to the mouse as it is. It is null when the element is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press');
  // A box at x 100, y 200 that is 80 wide and 40 high is pressed at 140, 220. The mouse does not
  // scroll, so the target must already lie within the viewport.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A server of its own for a page that tries to leave its frame; it notes every escape that reached it. */
async function startHostileSite() {
  // The same array is returned to the caller and filled by the request handler, so a test reads
  // the escapes up to that moment without asking the server.
  const escapes: string[] = [];
  const server = createServer((req, res) => {
    // The prefix also catches an escape address with a query or a longer path. Any other path gets
    // the escaping page, so the name used in the test's address does not matter.
    if (req.url?.startsWith('/escaped')) {
      escapes.push(req.url);
      res.writeHead(200, { 'content-type': 'text/html' }).end('<h1>Escaped</h1>');
    } else {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(FRAME_ESCAPING_PAGE);
    }
  });
  const port = await freePort();
  await new Promise<void>((ready) => server.listen(port, ready));
  // The order counts: close first stops new connections and waits for the open ones to end, then
  // closing those lets its callback run. Without the second call the promise could stay pending on
  // a kept connection.
  const close = () =>
    new Promise<void>((done) => {
      server.close(() => done());
      // The frame's browser keeps its connection open.
      server.closeAllConnections();
    });
  return { port, escapes, close };
}

test.describe('a page that tries to leave its frame', () => {
  // localhost on another port is the same site as the app, which browsers trust more; 127.0.0.1 is another site.
  for (const [name, host] of [
    ['of the same site on another port', 'localhost'],
    ['of another site', '127.0.0.1'],
  ] as const) {
    test(`a page ${name} can neither navigate the app's window nor open windows`, async ({
      page,
      context,
      openApp,
    }) => {
      // Started before the try block, so that the finally block has a site to close whether the
      // checks pass or fail.
      const site = await startHostileSite();
      try {
        const windows: string[] = [];
        // Listens on the context, which reports new pages whichever page opened them. The test's
        // own page exists already and is not counted, so the list must stay empty.
        context.on('page', (opened) => windows.push(opened.url()));
        await openApp({ language: 'en' });
        await expect(page.locator('ion-tab-bar')).toContainText('News');
        // Taken after the tab bar is drawn and before the page is opened, so that a later
        // difference means that the app's window was moved.
        const appUrl = page.url();
        await rootOpen(page, `http://${host}:${site.port}/hostile.html`);

        const frame = framed(page);
        await expect(frame.locator('#log')).toContainText('load');
        // Each of the two buttons is followed by a wait for the page's own log line, which proves
        // that the press reached the page's script. Without it, a press that missed would look
        // like an escape that was refused.
        await press(page, frame.getByRole('button', { name: 'Leave the app' }));
        await expect(frame.locator('#log')).toContainText('tap');
        await press(page, frame.getByRole('button', { name: 'Open a window' }));
        await expect(frame.locator('#log')).toContainText('popup refused');
        await press(page, frame.getByRole('link', { name: 'Top link' }));
        await press(page, frame.getByRole('link', { name: 'New window link' }));

        // The app and its layer are still there, showing the page, and nothing reached the escape address.
        await expect(frame.locator('h1')).toHaveText('Hostile page');
        await expect(layer(page)).toBeVisible();
        expect(page.url()).toBe(appUrl);
        expect(site.escapes).toEqual([]);
        expect(windows).toEqual([]);
        await expect(layer(page).locator('iframe')).toHaveAttribute(
          'referrerpolicy',
          'strict-origin-when-cross-origin',
        );
      } finally {
        await site.close();
      }
    });
  }
});

test.describe('pages of other origins and addresses for the phone', () => {
  /** The same demo server under another host name is another origin to the app. */
  const otherOrigin = (serverUrl: string) => serverUrl.replace('//localhost:', '//127.0.0.1:');

  // Opens an address through the app and gives the outcome as text, such as "fulfilled loadstop"
  // or "rejected loaderror". A target or options left out reach the app as undefined.
  async function openWithBrowser(page: Page, url: string, target?: string, options?: Record<string, string>) {
    await page.waitForFunction(() => (window as unknown as Partial<WithApp>).__zor !== undefined);
    return page.evaluate(
      ([address, where, extra]) =>
        (window as unknown as WithApp).__zor.appState.openWithBrowser(address, where, extra).then(
          (event) => `fulfilled ${event.type}`,
          (event: { type: string }) => `rejected ${event.type}`,
        ),
      [url, target, options] as const,
    );
  }

  test('a page of another origin loads; the script cannot reach it and nothing fails', async ({
    page,
    openApp,
    demo,
  }) => {
    // Collects uncaught errors of the page. It listens before the app opens, so an error during
    // the start fails the test as well.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp({ language: 'en' });
    const address = `${otherOrigin(demo.serverUrl)}/pages/sample.html`;
    // Must come before the opening, since the log holds events from this call on and a load stop
    // that had already passed would be missed.
    await recordBrowserEvents(page);
    expect(await openWithBrowser(page, address, '_blank', { location: 'yes' })).toBe('fulfilled loadstop');
    await expect(framed(page).locator('h1')).toHaveText('Sample page');
    await expect(layer(page).locator('.browser-layer__address')).toHaveText(address);
    // The app's load stop hooks, the script among them, have had the page's load stop.
    await expect.poll(() => browserEvents(page)).toContain('loadstop');
    // 0px is also what the page shows before any script runs, so this check means something only
    // after the wait for the load stop above.
    await expect(framed(page).locator('#vcdnplayer_wrapper')).toHaveCSS('margin-top', '0px');
    expect(errors).toEqual([]);
  });

  test('a page of another origin is fetched once, by the frame', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    expect(await openWithBrowser(page, `${otherOrigin(demo.serverUrl)}/pages/plain.html`)).toBe('fulfilled loadstop');
    await expect(framed(page).locator('h1')).toHaveText('Plain page');
    // The whole address is compared, so requests for other files do not count. A second fetch of
    // the page would give GET, GET, HEAD and fail the comparison below.
    const asked = (await demo.requests()).filter((request) => request.url === '/pages/plain.html');
    // The check that the server answers asks for the headers alone.
    expect(asked.map((request) => request.method).sort()).toEqual(['GET', 'HEAD']);
  });

  test('a page of another origin that cannot be reached rejects its opening', async ({ page, openApp }) => {
    await openApp({ language: 'en' });
    // Here no answer comes at all, unlike the server error tested earlier, but the caller sees the
    // same rejection with a loaderror event.
    expect(await openWithBrowser(page, 'http://127.0.0.1:9/unreachable.html')).toBe('rejected loaderror');
  });

  test('a web address for the phone opens a new tab; a script address is dropped', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    // Once a test listens for dialogs it must also close them, or the page would stay blocked. The
    // messages are kept so that an alert that did run shows up as "1" or "2".
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The script address is tried on both ways out, to the phone's browser and to the in-app
    // layer, because either one could run it.
    await rootOpen(page, 'javascript:alert(1)', '_system');
    await rootOpen(page, 'javascript:alert(2)');
    // The wait starts before the opening and is awaited after it; a popup that came before the
    // listener would be lost.
    const popup = page.waitForEvent('popup');
    await rootOpen(page, `${demo.serverUrl}/pages/plain.html`, '_system');
    expect((await popup).url()).toBe(`${demo.serverUrl}/pages/plain.html`);
    await expect(layer(page)).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe('a document', () => {
  test('downloads once with a rising percentage, opens in the layer, and is kept across a reload', async ({
    page,
    openApp,
    demo,
  }) => {
    const address = `${demo.serverUrl}/documents/large-report.pdf`;
    await openApp({ language: 'en' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    // Record every text the loading overlay shows while the download runs.
    await page.evaluate(() => {
      // The observer and the window share this array, which lets the test read it later. It lives
      // in the page, so it has to be read before the reload further down.
      const seen: string[] = [];
      (window as unknown as { overlayTexts: string[] }).overlayTexts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('ion-loading .loading-content')?.textContent;
        // Takes a text only when it differs from the last one, as a single step can cause several
        // mutations: 10%, 10%, 20% is kept as 10%, 20%.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    await rootOpen(page, address);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading .loading-content')).toContainText('Downloading...');
    await expect(page.locator('ion-loading .loading-content')).toContainText(/\d+%/);
    await page.screenshot({ path: '.e2e/screenshots/page-viewer-downloading.png' });
    await expect(layer(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toBeHidden();
    await expect(documentViewer(page)).toHaveAttribute('data-state', 'ready');

    const texts = await page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts);
    // A text without a number becomes NaN and is filtered out, so "Downloading..." followed by
    // "Downloading... 40%" leaves just 40.
    const percents = texts.map((text) => Number(/(\d+)%/.exec(text)?.[1] ?? Number.NaN)).filter(Number.isFinite);
    expect(texts.every((text) => text.startsWith('Downloading...'))).toBe(true);
    // At least four different values must be seen, which a bar that jumps from start to end would
    // not give.
    expect(new Set(percents).size).toBeGreaterThan(3);
    // Compares with a sorted copy, because sort changes its array in place. Repeats are allowed, a
    // step back is not: 10, 40, 70 passes and 40, 10 fails. The comparator is needed since the
    // default order compares text and would put 100 before 20.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBeGreaterThan(50);

    // The row maps each document's web address to the path of its kept file, so one key means one
    // kept document.
    const stored = (await readStoreRow(page, 'download')) as Record<string, string>;
    expect(Object.keys(stored)).toEqual([address]);
    expect(stored[address]).toMatch(/^cache\/large-report-\d{13}\.pdf$/);

    // Asks the server afresh at each call, so the same count of 1 after every opening shows that
    // the file was not downloaded again.
    const downloads = async () =>
      (await demo.requests()).filter((request) => request.url === '/documents/large-report.pdf');
    expect(await downloads()).toHaveLength(1);

    // Open again: the kept file, at once, without the overlay.
    await layer(page).getByRole('button', { name: 'Close' }).click();
    await rootOpen(page, address);
    await expect(documentViewer(page)).toHaveAttribute('data-state', 'ready');
    expect(await downloads()).toHaveLength(1);

    // And after a reload of the app.
    await page.reload();
    // The reload has thrown away what the app held in memory, so the opening that follows can
    // avoid a download only through what was stored.
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    await rootOpen(page, address);
    await expect(documentViewer(page)).toHaveAttribute('data-state', 'ready');
    await expect(page.locator('ion-loading')).toBeHidden();
    expect(await downloads()).toHaveLength(1);
    await page.screenshot({ path: '.e2e/screenshots/page-viewer-document.png' });
  });

  test('the file opener shows a kept document in a new tab of the browser', async ({ page, openApp, demo }) => {
    const address = `${demo.serverUrl}/documents/schedule.pdf`;
    await openApp({ language: 'en' });
    await rootOpen(page, address);
    await expect(documentViewer(page)).toHaveAttribute('data-state', 'ready');
    const stored = (await readStoreRow(page, 'download')) as Record<string, string>;
    const popup = page.waitForEvent('popup');
    // The file opener is given the stored path, not the web address. An error is returned as its
    // message, so a failure shows its cause in the comparison below.
    const opened = await page.evaluate(
      (path) =>
        (window as unknown as WithApp).__zor.appState.open(path).then(
          () => 'opened',
          (error: Error) => error.message,
        ),
      stored[address] ?? '',
    );
    expect(opened).toBe('opened');
    // The new tab shows a blob address, which means that the document comes from data held by the
    // browser and not from the server's address.
    expect((await popup).url()).toMatch(/^blob:/);
  });

  test('a failed download shows the error alert and opens nothing', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await expect(page.locator('ion-tab-bar')).toContainText('News');
    // Set before the opening, so that the first request for this document already fails.
    await demo.control({ fail: 'schedule.pdf' });
    await rootOpen(page, `${demo.serverUrl}/documents/schedule.pdf`);
    await expect(page.locator('ion-alert')).toContainText('Unable to download file.');
    await expect(layer(page)).toHaveCount(0);
    // A failed download must leave no row behind, or a later opening could take a file that never
    // arrived for a kept one.
    expect(await readStoreRow(page, 'download')).toBeUndefined();
  });
});

test.describe("an article's own markup", () => {
  const rows = (page: Page) => page.locator('#news-slide-ethiopia .news-row');

  test("cannot borrow the app's names or start media, and its links open only through the app", async ({
    page,
    context,
    openApp,
    demo,
  }) => {
    const linked = `${demo.serverUrl}/pages/plain.html`;
    // Registered before the app opens, so that the first feed request already gets this single
    // article in place of the server's stories. The leading wildcard matches whatever host and
    // port the app asks.
    await page.route('**/api/zornews/channel/ethiopia', (route) =>
      route.fulfill({
        contentType: 'application/vnd.plen.2.0+json',
        body: JSON.stringify({
          data: [
            {
              id: 1,
              title: 'An article with borrowed names',
              image: '',
              extract: 'The extract.',
              content: nameBorrowingArticle(linked, `${demo.serverUrl}/vcdn/ident.wav`),
              published_on_zor_server: '1 January',
            },
          ],
          meta: {},
        }),
      }),
    );
    const windows: string[] = [];
    context.on('page', (opened) => windows.push(opened.url()));
    await openApp({ language: 'en' });
    const row = rows(page).first();
    await tap(page, row.getByText('read more...'));
    const content = row.locator('.news-content');
    await expect(content).toContainText('Text that would cover the row.');
    // Classes and ids would let an article take on the app's styles or be found by its selectors,
    // so none may remain. The wait for the article's text comes first, because an empty element
    // would pass this count too.
    await expect(content.locator('[class], [id], [autoplay], [popover], marquee')).toHaveCount(0);
    await expect(page.locator('.browser-layer')).toHaveCount(0);

    // A middle click on the link opens it over the app, as a tap does, and no new tab.
    await content.getByText('The linked page').click({ button: 'middle' });
    await expect(framed(page).locator('h1')).toHaveText('Plain page');
    await layer(page).getByRole('button', { name: 'Close' }).click();
    await expect(layer(page)).toHaveCount(0);
    expect(windows).toEqual([]);

    // Nothing of the article lies over its row: "read less" takes the tap.
    await tap(page, row.getByText('read less...'));
    // The extract is back, so the tap reached the app's own control. Had the article's text
    // covered the row, the tap would have landed on that instead.
    await expect(row.locator('.news-extract')).toHaveText('The extract.');
  });
});
