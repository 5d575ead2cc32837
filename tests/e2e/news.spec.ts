// The News screen as a user meets it: categories, articles, pages, pulls and the network flag.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Demo, type RecordedRequest } from './fixtures';
import { pullDown, swipe, tap } from '../helpers/touch';
import { clearStoreAccess, recordStoreAccess, storeAccess } from './appStore';
import { afterNextFrames, fetchesStarted, recordFetches } from './pageProbes';
import { lateCodeIn } from '../helpers/lateCode';

/**
 * Serves both ways: the tests expect it as the `accept` header of the app's requests, and the
 * stubbed feeds send it as their content type.
 */
const MEDIA_TYPE = 'application/vnd.plen.2.0+json';
/**
 * Has no host, because it is matched in two places: as the start of the recorded request paths,
 * and behind `**` in the route patterns, where the wildcard takes up the origin.
 */
const NEWS_API = '/api/zornews/channel/';

const screen = (page: Page) => page.locator('.news-screen');
/**
 * `key` is the screen's own name for a category, which can differ from its name in the request
 * path: the slide `eastAfrica` is filled from `east_africa`.
 */
const slide = (page: Page, key: string) => page.locator(`#news-slide-${key}`);
const rows = (page: Page, key: string) => slide(page, key).locator('.news-row');
const label = (page: Page, key: string) => screen(page).locator(`.feed-strip-label[data-key="${key}"]`);

/**
 * Matches by prefix, so `ethiopia` also counts `ethiopia?page=2`, while `ethiopia?page=2` leaves
 * the first page out. The list is what the demo server has recorded, so it outlives a reload of
 * the page, and a request answered by `page.route` does not show up in it.
 */
async function newsRequests(demo: Demo, path: string): Promise<RecordedRequest[]> {
  return (await demo.requests()).filter((request) => request.url.startsWith(NEWS_API + path));
}

/** Answers the ethiopia feed with ten articles; the second fills several screens when expanded. */
async function serveLongArticle(page: Page): Promise<void> {
  // Numbered from 1, so a test can look for "Paragraph 60" to know that the whole article is
  // drawn, not just its start.
  const paragraphs = Array.from(
    { length: 60 },
    (_, index) => `<p>Paragraph ${index + 1} of the long report, told at length so that it fills the screen.</p>`,
  );
  const article = (id: number, content: string) => ({
    id,
    title: `Report ${id}`,
    image: '',
    extract: `The extract of report ${id}.`,
    content,
    published_on_zor_server: '1 January',
  });
  // The pattern ends at `ethiopia`, so a request with a query, such as page two, is not answered
  // here. Call this before the app opens, or the first request may already have gone to the demo
  // server.
  await page.route(`**${NEWS_API}ethiopia`, (route) =>
    route.fulfill({
      contentType: MEDIA_TYPE,
      body: JSON.stringify({
        data: Array.from({ length: 10 }, (_, index) =>
          article(index + 1, index === 1 ? paragraphs.join('') : '<p>Short.</p>'),
        ),
        meta: {},
      }),
    }),
  );
}

/** The top of `row` within the visible area of its slide's list, in CSS pixels. */
async function topInList(page: Page, key: string, row: Locator): Promise<number> {
  // `ion-content` scrolls an inner element that is handed out asynchronously, so the list's top is
  // measured on that element. It is a viewport position, as is the row's bounding box, and the two
  // can be subtracted: a row at 150 in a list that starts at 100 gives 50, and a row scrolled past
  // the top gives a negative number.
  const area = await slide(page, key)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const box = (await content.getScrollElement()).getBoundingClientRect();
      return box.top;
    });
  // A row without a box gives NaN, which fails the numeric comparisons made with this result. A
  // fallback of 0 would pass for a row exactly at the top.
  return ((await row.boundingBox())?.y ?? Number.NaN) - area;
}

/** Records, in the page, the moment the News screen is first in the document. */
async function recordScreenShown(page: Page): Promise<void> {
  // An init script runs in a page before the page's own scripts, so this has to be called before
  // `openApp`; added later, it would miss the start it is meant to time.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('.news-screen')) {
        (window as Window & { __newsShownAt?: number }).__newsShownAt = performance.now();
        observer.disconnect();
      }
    });
    // Watches `document` itself, as the elements below it may not exist yet when an init script
    // runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

test.describe('categories', () => {
  test('asks for ethiopia 500 ms after the screen is created, then shows it', async ({ page, openApp, demo }) => {
    await recordScreenShown(page);
    await openApp({ language: 'en' });
    // With ten rows on show the code, the screen and the request have all happened, so the three
    // times read next are there to be found.
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    // On the page's own clock: the screen is created after the app's code is in and before it is
    // in the document, and its request leaves 500 ms after its creation.
    const [codeAt, shownAt, sentAt] = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const find = (pattern: RegExp) => resources.find((entry) => pattern.test(entry.name));
      // A time that was not found becomes NaN, and both comparisons below then fail instead of
      // passing on a made-up number.
      return [
        find(/\/assets\/index-[^/]*\.js$/)?.responseEnd ?? Number.NaN,
        (window as Window & { __newsShownAt?: number }).__newsShownAt ?? Number.NaN,
        find(/\/channel\/ethiopia/)?.startTime ?? Number.NaN,
      ];
    });
    // The creation itself is not recorded, so it is bracketed by two moments that are. With code
    // in at 400 ms, creation at 450, the screen in the document at 480 and the request at 950, the
    // differences are 550 and 470. The first must reach the full 500; the second allows up to 1500
    // for a slow machine.
    expect(sentAt! - codeAt!).toBeGreaterThanOrEqual(500);
    expect(sentAt! - shownAt!).toBeLessThan(1500);
    // Takes in the whole API, not just the News feeds, so the exact comparison below also proves
    // that the start asks for nothing else, and asks once.
    const api = (await demo.requests()).filter((request) => request.url.startsWith('/api/'));
    expect(api.map((request) => request.url)).toEqual([`${NEWS_API}ethiopia`]);
    expect(api[0]?.headers).toMatchObject({ 'accept-language': 'en', accept: MEDIA_TYPE });
    await expect(rows(page, 'ethiopia').first().locator('.news-date')).toHaveText(/^ZOR, /);
  });

  test('a start while the page is hidden still asks for ethiopia', async ({ page, openApp, demo }) => {
    // A page in the background: hidden, and no animation frame ever comes.
    await page.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { get: () => true });
      window.requestAnimationFrame = () => 0;
    });
    await openApp({ language: 'en' });
    // Checks the request alone and not the rows: the point is that asking must not wait for an
    // animation frame, which never comes here.
    await expect.poll(async () => (await newsRequests(demo, 'ethiopia')).length).toBe(1);
  });

  test('a swipe shows the next category with its own articles', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    await swipe(page, slide(page, 'ethiopia'), -300);
    await expect(label(page, 'eastAfrica')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page, 'eastAfrica')).toHaveCount(10);
    // At least nine tenths of the slide must be in view, so a box that stopped halfway between two
    // categories fails.
    await expect(slide(page, 'eastAfrica')).toBeInViewport({ ratio: 0.9 });
    expect(await newsRequests(demo, 'east_africa')).toHaveLength(1);
    // The row count alone would also pass if the new slide repeated the old one's articles, so the
    // first titles are compared too.
    const ethiopiaTitle = await rows(page, 'ethiopia').first().locator('.news-title').textContent();
    await expect(rows(page, 'eastAfrica').first().locator('.news-title')).not.toHaveText(ethiopiaTitle ?? '');
  });

  test('a category visited again within two hours is shown without a request', async ({ page, openApp, demo }) => {
    // The fetch of a visit looks up the stored copy first and decides on its answer: once the
    // lookup is in, a request would have been started.
    await recordStoreAccess(page);
    // Both recorders go in before the app opens, so that the first fetch of the start is on record
    // and can be told from a later one.
    await recordFetches(page);
    // Keeps the reads only: storing a fetched copy touches the same key and would otherwise be
    // counted as a lookup.
    const ethiopiaLookups = async () =>
      (await storeAccess(page, '__ZOR__ethiopia')).filter((access) => access.operation === 'get').length;
    await openApp({ language: 'en' });
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    await tap(page, label(page, 'africa'));
    await expect(rows(page, 'africa')).toHaveCount(10);
    // Forgets the lookups of the start, so the single one awaited below can only belong to the
    // visit that follows.
    await clearStoreAccess(page);
    await tap(page, label(page, 'ethiopia'));
    await expect(label(page, 'ethiopia')).toHaveAttribute('aria-selected', 'true');
    // The switch fetch follows 750 ms after the tap.
    await expect.poll(ethiopiaLookups).toBe(1);
    // The one fetch is that of the start, since clearing the store record leaves the fetch record
    // alone. The page's record is checked next to the server's, because it shows a fetch that has
    // started but has not arrived yet.
    expect(await fetchesStarted(page, NEWS_API + 'ethiopia')).toHaveLength(1);
    expect(await newsRequests(demo, 'ethiopia')).toHaveLength(1);

    // A reload starts the page's fetch record afresh, hence the empty list below, while the demo
    // server still counts the one request from before it. The ten rows must therefore come from
    // the stored copy.
    await page.reload();
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    await expect.poll(ethiopiaLookups).toBe(1);
    expect(await fetchesStarted(page, NEWS_API + 'ethiopia')).toEqual([]);
    expect(await newsRequests(demo, 'ethiopia')).toHaveLength(1);
  });
});

test.describe('articles', () => {
  test.describe('with hostile markup', () => {
    // Newer Chromium reports the event attribute the cleaner parses (and drops).
    test.use({ expectedInlineRefusals: ['script-src-attr'] });
    test('read more shows the article cleaned, and its links open over the app', async ({ page, openApp, demo }) => {
      // The script, the handler and the address each write a different word to `__hacked`, so a
      // failure tells which one ran. The good link carries a `style` as well, to show that a link
      // can be kept while its styling is dropped.
      const hostile = [
        '<p>Safe <strong>text</strong> of the article.</p>',
        '<script>window.__hacked = "script"</script>',
        '<img src="x.png" onerror="window.__hacked = \'handler\'">',
        '<a class="bad" href="javascript:window.__hacked = \'address\'">bad link</a>',
        '<form action="https://evil.test"><input name="pin"></form>',
        '<iframe src="https://evil.test"></iframe>',
        `<a class="good" href="${demo.serverUrl}/__demo/blank" style="position:fixed;inset:0;color:red">good link</a>`,
      ].join('');
      await page.route(`**${NEWS_API}ethiopia`, (route) =>
        route.fulfill({
          contentType: MEDIA_TYPE,
          body: JSON.stringify({
            data: [
              {
                id: 1,
                title: '<b>Not bold</b>',
                image: '',
                extract: 'The extract.',
                content: hostile,
                published_on_zor_server: '1 January',
              },
            ],
            meta: {},
          }),
        }),
      );
      await openApp({ language: 'en' });
      const row = rows(page, 'ethiopia').first();
      // The title is shown as text, not as markup: its tags must appear as literal characters.
      await expect(row.locator('.news-title')).toHaveText('<b>Not bold</b>');
      await tap(page, row.getByText('read more...'));
      const content = row.locator('.news-content');
      await expect(content).toContainText('Safe text of the article.');
      await expect(row.locator('.news-extract')).toHaveCount(0);
      await expect(content.locator('script, iframe, form, input, [onerror], [style]')).toHaveCount(0);
      // Passes whether the cleaner removes the attribute or leaves it empty; what counts is that
      // the link has no address left.
      await expect(content.getByText('bad link')).not.toHaveAttribute('href', /.+/);
      // Not awaited here on purpose. The listener has to be in place before the tap, and awaiting
      // the promise at this point would wait for a click that has not been made.
      const clicked = page.evaluate(
        () => new Promise<void>((seen) => window.addEventListener('click', () => seen(), { once: true })),
      );
      await tap(page, content.getByText('bad link'));
      // The tap has reached the window and its frame is drawn: a link of that tap would have run.
      await clicked;
      await afterNextFrames(page);
      expect(await page.evaluate(() => (window as Window & { __hacked?: string }).__hacked)).toBeUndefined();

      // Compared after the tap on the good link, to show that the address opened in the layer and
      // the app's own page did not navigate.
      const appUrl = page.url();
      await tap(page, content.getByText('good link'));
      const layer = page.locator('.browser-layer');
      await expect(layer).toBeVisible();
      await expect(layer.locator('iframe')).toHaveAttribute('src', `${demo.serverUrl}/__demo/blank`);
      expect(page.url()).toBe(appUrl);
      await layer.locator('.browser-layer__close').click();
      await expect(layer).toHaveCount(0);

      await tap(page, row.getByText('read less...'));
      await expect(row.locator('.news-extract')).toHaveText('The extract.');
      await expect(content).toHaveCount(0);
    });
  });

  test('read less brings a long article back to its top, then collapses it', async ({ page, openApp }) => {
    await serveLongArticle(page);
    await openApp({ language: 'en' });
    // The second article, counted from zero, is the long one. A row above it also means that its
    // top is not simply the top of the list.
    const row = rows(page, 'ethiopia').nth(1);
    await tap(page, row.getByText('read more...'));
    await expect(row.locator('.news-content')).toContainText('Paragraph 60');
    const list = slide(page, 'ethiopia').locator('ion-content');
    const height = await list.evaluate(async (content: HTMLIonContentElement) => {
      const area = await content.getScrollElement();
      return { content: area.scrollHeight, view: area.clientHeight };
    });
    // A precondition of the test: with an article shorter than the screen, its top would be in
    // view all along and the return to it would prove nothing.
    expect(height.content).toBeGreaterThan(3 * height.view);
    const strip = screen(page).locator('.feed-strip');
    // Taken before the tap, as bringing a row into view can also scroll containers around it. The
    // strip must end where it was.
    const stripLeft = await strip.evaluate((element) => element.scrollLeft);

    // At the article's end, its top lies screens above.
    await tap(page, row.getByText('read less...'));
    await expect(row.locator('.news-extract')).toHaveText('The extract of report 2.');
    await expect(row.locator('.news-content')).toHaveCount(0);
    // Polled because the list may still be moving once the article has collapsed. The tolerance of
    // 2 pixels absorbs fractional positions, and the absolute value catches a stop on either side
    // of the top.
    await expect.poll(async () => Math.abs(await topInList(page, 'ethiopia', row))).toBeLessThan(2);
    await expect(row.getByText('read more...')).toBeInViewport();
    // Nothing else scrolled: not the strip, not another category's list.
    expect(await strip.evaluate((element) => element.scrollLeft)).toBe(stripLeft);
    expect(
      await slide(page, 'eastAfrica')
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop),
    ).toBe(0);
  });

  test('load more appends the second page, asked with the language and the media type', async ({
    page,
    openApp,
    demo,
  }) => {
    // Uses `am`, so that a second page asked for with a fixed `en` would fail the header check.
    await openApp({ language: 'am' });
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    const firstTitles = await rows(page, 'ethiopia').locator('.news-title').allTextContents();
    const more = slide(page, 'ethiopia').locator('.load-more-text');
    await tap(page, more);
    await expect(rows(page, 'ethiopia')).toHaveCount(20);
    // Twenty rows could also come from a rebuilt list; the first ten titles must be the same, in
    // the same order.
    expect((await rows(page, 'ethiopia').locator('.news-title').allTextContents()).slice(0, 10)).toEqual(firstTitles);
    // The query in the prefix singles out the second page. If it was not requested, `second` is
    // undefined and the header check fails.
    const [second] = await newsRequests(demo, 'ethiopia?page=2');
    expect(second?.headers).toMatchObject({ 'accept-language': 'am', accept: MEDIA_TYPE });
    // The load-more row now sits under the twentieth row only.
    await expect(slide(page, 'ethiopia').locator('.load-more-row')).toHaveCount(1);
    await expect(rows(page, 'ethiopia').nth(19).locator('.load-more-row')).toHaveCount(1);
  });

  test('a failed load more shows one alert and offers load more again', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    // Set only after the first page is in, so the failure hits the load-more request and not the
    // start.
    await demo.control({ fail: 'ethiopia' });
    await tap(page, slide(page, 'ethiopia').locator('.load-more-text'));
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('Unable to download file');
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    await expect(slide(page, 'ethiopia').locator('.load-more-text')).toBeVisible();
  });
});

test.describe('an open article across copies of its category', () => {
  // The slide box jumps instead of gliding, so a reader's taps come well within the switch's wait.
  test.use({ reducedMotion: 'reduce' });

  /** Scrolls the list of `key` to `top` as a reader would leave it. */
  const scrollListTo = (page: Page, key: string, top: number) =>
    slide(page, key)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement, to) => {
        // The function runs in the page and cannot see the test's variables, so `top` is handed
        // over as the second argument and arrives as `to`.
        (await content.getScrollElement()).scrollTop = to;
      }, top);
  const listTop = (page: Page, key: string) =>
    slide(page, key)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
  /** The tasks the page had queued have run, and what they changed is drawn. */
  const afterQueuedTasks = async (page: Page) => {
    await page.evaluate(() => new Promise((ran) => setTimeout(ran, 0)));
    await afterNextFrames(page);
  };

  test("stays open, with the reader's place, when a switch back applies the same copy", async ({ page, openApp }) => {
    await serveLongArticle(page);
    await recordStoreAccess(page);
    await openApp({ language: 'en' });
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    // Going to another category and back is what makes the app fetch `ethiopia` again while its
    // stored copy is still fresh.
    await tap(page, label(page, 'eastAfrica'));
    await expect(rows(page, 'eastAfrica')).toHaveCount(10);
    await clearStoreAccess(page);
    await tap(page, label(page, 'ethiopia'));
    // The slide takes taps once the box has reported it in view and has stopped moving.
    await expect(slide(page, 'ethiopia')).not.toHaveAttribute('inert');
    await expect(screen(page).locator('.feed-view')).not.toHaveClass(/feed-view-settling/);

    // Back on the list, the reader opens an article and reads into it before the switch's fetch.
    const long = rows(page, 'ethiopia').nth(1);
    await tap(page, long.getByText('read more...'));
    await expect(long.locator('.news-content')).toContainText('Paragraph 60');
    // Far enough down to be inside the long article, so a list reset to its top would show as a
    // large shift.
    await scrollListTo(page, 'ethiopia', 900);
    // Measured after the scroll and before the fetch looks up the store: this is the position that
    // applying the copy must not change.
    const place = await topInList(page, 'ethiopia', long);
    // The switch's fetch finds the stored copy fresh: the very copy on show.
    await expect.poll(async () => (await storeAccess(page, '__ZOR__ethiopia')).length).toBe(1);
    await afterQueuedTasks(page);

    await expect(long.locator('.news-content')).toContainText('Paragraph 60');
    expect(Math.abs((await topInList(page, 'ethiopia', long)) - place)).toBeLessThan(2);
  });

  test("stays open, with the reader's place, when a new copy still holds it", async ({ page, openApp }) => {
    const article = (id: number, title: string, content = '<p>Short.</p>') => ({
      id,
      title,
      image: '',
      extract: `The extract of ${title}.`,
      content,
      published_on_zor_server: '1 January',
    });
    const long = Array.from({ length: 40 }, (_, index) => `<p>Paragraph ${index + 1} of the long report.</p>`).join('');
    // Passing `undefined` picks the default content, so every report but number 2 is short.
    const stored = [1, 2, 3, 4, 5].map((id) => article(id, `Report ${id}`, id === 2 ? long : undefined));
    // The new copy has two new reports on top, and the others updated.
    const fresh = [
      article(7, 'Report 7'),
      article(6, 'Report 6'),
      ...stored.map((item) => ({ ...item, title: `${item.title}, updated` })),
    ];
    // The executor of a promise runs at once, so `answer` is the real release function as soon as
    // the next line is done. The empty function only gives the variable a value until then.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((release) => (answer = release));
    await page.route(`**${NEWS_API}ethiopia`, async (route) => {
      // Holds the reply back until the test calls `answer`, so the reader can open and scroll an
      // article of the stored copy before the new one arrives.
      await answered;
      await route.fulfill({ contentType: MEDIA_TYPE, body: JSON.stringify({ data: fresh, meta: {} }) });
    });
    // The seeded copy is 3 × 3600 = 10800 seconds old, past the two hours for which a copy is used
    // without a request. So the app shows it and also asks for a new one. `lastFetched` is in
    // whole seconds, kept as a string.
    await openApp({
      language: 'en',
      rows: {
        __ZOR__ethiopia: {
          data: { data: stored, meta: {} },
          lastFetched: String(Math.floor(Date.now() / 1000) - 3 * 3600),
        },
      },
    });
    // Found by its id and not by its place: the report is second in the stored copy and fourth in
    // the new one, below reports 7, 6 and 1.
    const open = slide(page, 'ethiopia').locator('#news-2');
    await tap(page, open.getByText('read more...'));
    await expect(open.locator('.news-content')).toContainText('Paragraph 40');
    await scrollListTo(page, 'ethiopia', 600);
    const place = await topInList(page, 'ethiopia', open);

    answer();
    await expect(rows(page, 'ethiopia').first().locator('.news-title')).toHaveText('Report 7');
    await afterNextFrames(page);
    await expect(open.locator('.news-title')).toHaveText('Report 2, updated');
    await expect(open.locator('.news-content')).toContainText('Paragraph 40');
    expect(Math.abs((await topInList(page, 'ethiopia', open)) - place)).toBeLessThan(2);
    // The two new reports push the article down, so the list must have scrolled by their height to
    // keep it in the same place on screen. An offset still at 600 would mean that the reader's
    // text had moved.
    expect(await listTop(page, 'ethiopia')).toBeGreaterThan(600);
  });
});

test.describe('the article code', () => {
  // No worker keeps the app's files: the code comes from the network or not at all.
  test.use({ serviceWorkers: 'block' });
  // The middle part of the file name changes with the build, so it is matched by pattern.
  const ARTICLE_CODE = /\/assets\/ArticleContent-[^/]*\.js$/;

  test('is fetched before the first read more, while the app is idle', async ({ page, openApp }) => {
    // Starts listening before the app opens and is awaited afterwards; otherwise the request could
    // go out unseen.
    const fetched = page.waitForRequest(ARTICLE_CODE);
    await openApp({ language: 'en' });
    await fetched;
    const row = rows(page, 'ethiopia').first();
    await expect(row.locator('.news-extract')).toBeVisible();
    // With the network gone and no worker, the article can open only from code that is already in
    // the page.
    await page.context().setOffline(true);
    await tap(page, row.getByText('read more...'));
    await expect(row.locator('.news-content')).toBeVisible();
  });

  test('when it cannot be fetched, read more keeps the extract and shows one alert', async ({
    page,
    context,
    openApp,
  }) => {
    // Fails the request for this one file, so the app itself starts as usual and just the
    // article's code is absent.
    await page.route(ARTICLE_CODE, (route) => route.abort('internetdisconnected'));
    await openApp({ language: 'en' });
    const row = rows(page, 'ethiopia').first();
    await expect(row.locator('.news-extract')).toBeVisible();
    await lateCodeIn(page);
    await context.setOffline(true);
    await tap(page, row.getByText('read more...'));
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('Unable to download file');
    // The row must stay as it was before the tap: a switch to "read less" without content would
    // leave the reader with an empty article.
    await expect(row.locator('.news-extract')).toBeVisible();
    await expect(row.getByText('read more...')).toBeVisible();
    await expect(row.getByText('read less...')).toHaveCount(0);
  });
});

test.describe('pull to refresh', () => {
  test('pulling the list down fetches the category again and closes the control', async ({ page, openApp, demo }) => {
    await openApp({ language: 'en' });
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    const refresher = slide(page, 'ethiopia').locator('ion-refresher');
    // The control takes a pull once its gesture is set up on the list.
    await expect
      .poll(() => refresher.evaluate((element) => (element as HTMLElement & { gesture?: unknown }).gesture))
      .toBeTruthy();
    await pullDown(page, slide(page, 'ethiopia'));
    // One request from the start and one from the pull.
    await expect.poll(async () => (await newsRequests(demo, 'ethiopia')).length).toBe(2);
    await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing)/);
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    // One pull, one refresh: nothing follows once the control has closed, up to the next request
    // the reader causes.
    await tap(page, label(page, 'africa'));
    await expect.poll(async () => (await newsRequests(demo, 'africa')).length).toBe(1);
    expect(await newsRequests(demo, 'ethiopia')).toHaveLength(2);
  });
});

test.describe('offline', () => {
  test('pictures give way to the plain blocks, and none is requested', async ({ page, context, openApp }) => {
    await openApp({ language: 'en' });
    await expect(rows(page, 'ethiopia')).toHaveCount(10);
    // The pictures are asked for once the first stories are drawn: the first one in means the
    // rows near the screen have asked for theirs.
    await expect
      .poll(() =>
        rows(page, 'ethiopia')
          .first()
          .locator('img.news-picture')
          .evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0),
      )
      .toBe(true);
    // The article's code, fetched once the first stories are in, must be in before the network goes.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((entry) => /\/ArticleContent-[^/]*\.js$/.test(entry.name)),
        ),
      )
      .toBe(true);
    // The listener goes in before the network is cut. A request that fails offline still raises
    // the event, so an attempt to load a picture is caught even though nothing arrives.
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/media/')) pictures.push(request.url());
    });
    await context.setOffline(true);
    await expect(slide(page, 'ethiopia').locator('img.news-picture, img.news-placeholder')).toHaveCount(0);
    await expect(slide(page, 'ethiopia').locator('.news-offline-block')).toHaveCount(10);
    // The slanted edges stay.
    await expect(rows(page, 'ethiopia').nth(1).locator('.news-top-angle')).toBeVisible();
    await expect(rows(page, 'ethiopia').nth(1).locator('.news-bottom-angle')).toBeVisible();
    // Scrolling the list and opening an article bring no picture either.
    await tap(page, rows(page, 'ethiopia').nth(1).getByText('read more...'));
    await expect(rows(page, 'ethiopia').nth(1).locator('.news-content')).toBeVisible();
    await expect(rows(page, 'ethiopia').nth(1).locator('.news-content img')).toHaveCount(0);
    // The last of the ten rows, so the scroll passes the whole list and would set off pictures
    // that are loaded on approach.
    await rows(page, 'ethiopia').nth(9).scrollIntoViewIfNeeded();
    await expect(rows(page, 'ethiopia').nth(9)).toBeInViewport();
    await afterNextFrames(page);
    expect(pictures).toEqual([]);

    // The pictures must come back with the network on their own, without a reload or a new fetch
    // by the reader.
    await context.setOffline(false);
    await expect(rows(page, 'ethiopia').first().locator('img.news-picture')).toBeVisible();
  });
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  // Declares one test per language, since the length of a headline and its line breaks differ
  // between them. `as const` keeps the two codes as literal types for `openApp`.
  for (const language of ['en', 'am'] as const) {
    test(`the first headline is on show on arrival, above the tab bar (${language})`, async ({ page, openApp }) => {
      await openApp({ language });
      const first = rows(page, 'ethiopia').first();
      // Waits until the picture's loading has ended, so that the screenshot and the boxes below
      // are taken from the finished layout.
      await expect(first.locator('.news-picture')).toHaveJSProperty('complete', true);
      await page.screenshot({ path: `.e2e/screenshots/news-landscape-${language}.png` });
      const title = await first.locator('.news-title').boundingBox();
      const tabBar = await page.locator('ion-tab-bar').boundingBox();
      // An empty title of no height could pass the next check without being on show. That check
      // compares the title's lower edge with the bar's top: a title at 250 with height 40 ends at
      // 290, which fits above a bar that starts at 334.
      expect(title!.height).toBeGreaterThan(0);
      expect(title!.y + title!.height).toBeLessThanOrEqual(tabBar!.y);
    });
  }
});
