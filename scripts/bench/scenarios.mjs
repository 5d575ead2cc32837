// @ts-check
// What the benchmark measures, one function per scenario. Each opens its own phone page so
// that the runs do not disturb each other, and reports plain numbers.
import { openPhonePage, recordResources, throttle, timeTap } from './browser.mjs';
import { median } from './report.mjs';

/** Where the app's screens and rows are found. */
export const SEL = {
  newsScreen: 'ion-content.news-screen',
  newsSlide: (/** @type {string} */ key) => `#news-slide-${key}`,
  newsRow: (/** @type {string} */ key) => `#news-slide-${key} article.news-row`,
  newsLabel: (/** @type {string} */ key) => `ion-content.news-screen .feed-strip-label[data-key="${key}"]`,
  tubeSlide: (/** @type {string} */ key) => `#tube-slide-${key}`,
  tubeRow: (/** @type {string} */ key) => `#tube-slide-${key} .video-row`,
  tubeLabel: (/** @type {string} */ key) => `ion-content.tube-screen .feed-strip-label[data-key="${key}"]`,
  tab: (/** @type {string} */ tab) => `#tab-button-${tab}`,
};

/**
 * The feed keys of a screen in strip order, read from its slides, so the benchmark follows the app.
 * @param {import('@playwright/test').Page} page
 * @param {'news' | 'tube'} screen
 */
async function slideKeys(page, screen) {
  const prefix = `${screen}-slide-`;
  return page.$$eval(`[id^="${prefix}"]`, (slides, cut) => slides.map((slide) => slide.id.slice(cut)), prefix.length);
}

/** The content class of each tab's screen. */
const TAB_SCREENS = /** @type {const} */ ({
  news: 'news-screen',
  ls: 'live-list',
  tube: 'tube-screen',
  setting: 'settings',
});

/**
 * Installs, before the app starts, the watches that time the News screen's appearance and its
 * first item. Times are milliseconds since navigation start.
 * @param {import('@playwright/test').BrowserContext} context
 */
async function watchStart(context) {
  await context.addInitScript(
    ({ screen, row }) => {
      const bench = /** @type {any} */ (window).__bench;
      const marks = /** @type {Record<string, number>} */ ({});
      bench.marks = marks;
      // The page's first pixels (its own frame, before the script has run) and its first text or picture.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'first-paint') marks.firstPaint = entry.startTime;
          if (entry.name === 'first-contentful-paint') marks.firstContentfulPaint = entry.startTime;
        }
      }).observe({ type: 'paint', buffered: true });
      // The screen's logic is created as its content is put into the page: its 500 ms wait starts then.
      const inserted = new MutationObserver(() => {
        if (document.querySelector(screen) === null) return;
        marks.screenCreated = performance.now();
        inserted.disconnect();
      });
      inserted.observe(document, { childList: true, subtree: true });
      // The first fetch begins with a read of the category's stored row: the end of the wait.
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (/** @type {IDBValidKey | IDBKeyRange} */ key) {
        if (key === '__ZOR__ethiopia' && marks.rowRead === undefined) marks.rowRead = performance.now();
        return get.call(this, key);
      };
      bench
        .paintedWhen(() => document.querySelector(screen) !== null)
        .then((/** @type {number} */ at) => (marks.screen = at));
      const firstRow = () => {
        const element = document.querySelector(row);
        const title = element?.querySelector('.news-title')?.textContent ?? '';
        return element !== null && element.getBoundingClientRect().height > 0 && title.trim() !== '';
      };
      bench.paintedWhen(firstRow).then((/** @type {number} */ at) => {
        marks.firstItem = at;
        // The text shows once its font has arrived: the Ethiopic faces block rendering until then.
        document.fonts.ready.then(() =>
          bench.paintedWhen(() => true).then((/** @type {number} */ shown) => (marks.firstItemText = shown)),
        );
      });
    },
    { screen: SEL.newsScreen, row: `${SEL.newsRow('ethiopia')}:first-of-type` },
  );
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} name
 * @param {number} [timeout]
 */
async function mark(page, name, timeout = 60_000) {
  await page.waitForFunction((key) => /** @type {any} */ (window).__bench.marks?.[key] !== undefined, name, {
    timeout,
  });
  return /** @type {number} */ (await page.evaluate((key) => /** @type {any} */ (window).__bench.marks[key], name));
}

/** @param {string} url @param {string} type */
function kindOf(url, type) {
  const path = new URL(url).pathname;
  if (type === 'Script' || path.endsWith('.js')) return 'js';
  if (type === 'Stylesheet' || path.endsWith('.css')) return 'css';
  if (type === 'Font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (type === 'Document') return 'html';
  if (type === 'Image') return 'image';
  if (type === 'Fetch' || type === 'XHR') return 'feed';
  return 'other';
}

/**
 * @typedef {object} StartResult
 * @property {number} firstPaint    the page's first pixels
 * @property {number} screenCreated News screen put into the page (its logic has just been created)
 * @property {number} rowRead       the first fetch asked the store for the row of `ethiopia`
 * @property {number} screen        News screen first drawn
 * @property {number} firstItem     first news item drawn
 * @property {number} firstItemText first news item drawn with its fonts in place
 * @property {Record<string, number>} bytes  bytes by kind that had arrived by the first item
 * @property {number} requests      requests sent before the first item
 * @property {number} workerBytes   bytes the service worker had fetched for its cache by the first item
 * @property {{ url: string, kind: string, bytes: number, cached: boolean, sentMs: number, doneMs: number }[]} resources
 * @property {number} heapAfterStart JavaScript heap in use after a GC, once the first item showed
 */

/**
 * Opens the app and times the first item.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {string} appUrl
 * @param {{ received: { bytes: number, finishedAt: number }[] }} workers
 * @returns {Promise<StartResult>}
 */
async function timeStart(page, cdp, appUrl, workers) {
  const resources = recordResources(cdp);
  const workerStart = workers.received.length;
  await page.goto(appUrl, { waitUntil: 'commit' });
  const firstItem = await mark(page, 'firstItem');
  const firstItemText = await mark(page, 'firstItemText');
  const screen = await mark(page, 'screen');
  const screenCreated = await mark(page, 'screenCreated');
  const rowRead = await mark(page, 'rowRead');
  const firstPaint = await mark(page, 'firstPaint');
  const origin = /** @type {number} */ (await page.evaluate(() => performance.timeOrigin));
  resources.stop();
  const cutoff = origin + firstItemText;
  /** @type {Record<string, number>} */
  const bytes = { js: 0, css: 0, font: 0, html: 0, image: 0, feed: 0, other: 0 };
  const before = resources.all().filter((resource) => resource.sentAt <= cutoff);
  const arrived = before.filter((resource) => resource.finishedAt !== undefined && resource.finishedAt <= cutoff);
  for (const resource of arrived) {
    const kind = kindOf(resource.url, resource.type);
    bytes[kind] = (bytes[kind] ?? 0) + resource.bytes;
  }
  return {
    firstPaint,
    screenCreated,
    rowRead,
    screen,
    firstItem,
    firstItemText,
    bytes,
    requests: before.length,
    workerBytes: workers.received
      .slice(workerStart)
      .filter((response) => response.finishedAt <= cutoff)
      .reduce((sum, response) => sum + response.bytes, 0),
    resources: arrived.map((resource) => ({
      url: new URL(resource.url).pathname,
      kind: kindOf(resource.url, resource.type),
      bytes: resource.bytes,
      cached: resource.cached,
      sentMs: Math.round(resource.sentAt - origin),
      doneMs: Math.round((resource.finishedAt ?? 0) - origin),
    })),
    heapAfterStart: await heapInUse(cdp),
  };
}

/** @param {import('@playwright/test').CDPSession} cdp */
async function heapInUse(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage'));
  return usage.usedSize;
}

/**
 * Reads the stored row of a news category from the app's store, waiting until it is there.
 * @param {import('@playwright/test').Page} page
 * @param {string} key
 */
async function storedRow(page, key) {
  const handle = await page.waitForFunction(
    (rowKey) =>
      new Promise((resolve) => {
        const open = indexedDB.open('zor');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('zor')) return resolve(null);
          const get = db.transaction('zor').objectStore('zor').get(rowKey);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
      }),
    `__ZOR__${key}`,
    { timeout: 30_000, polling: 200 },
  );
  return handle.jsonValue();
}

/**
 * Starts from an empty store and a cold cache; then, in the same browser profile, starts again
 * with the stored copy the first start wrote (fresh), once the service worker holds the app's files.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 */
export async function coldAndRepeatStart(browser, appUrl) {
  const { context, page, cdp, workers } = await openPhonePage(browser);
  try {
    await watchStart(context);
    const cold = await timeStart(page, cdp, appUrl, workers);
    const row = await storedRow(page, 'ethiopia');
    // A later start finds the service worker installed with the app's files in its cache.
    await page.evaluate(() =>
      Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, 60_000))]),
    );
    await page.goto('about:blank');
    const repeat = await timeStart(page, cdp, appUrl, workers);
    return { cold, repeat, row };
  } finally {
    await context.close();
  }
}

/**
 * A first visit on the given link: an empty store and nothing cached.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {import('./browser.mjs').LinkProfile} link
 */
export async function coldStart(browser, appUrl, link) {
  const { context, page, cdp, workers } = await openPhonePage(browser, { link });
  try {
    await watchStart(context);
    return await timeStart(page, cdp, appUrl, workers);
  } finally {
    await context.close();
  }
}

/**
 * Starts with a fresh stored copy but nothing in the browser's cache (the app files are fetched).
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {unknown} row a stored row of `ethiopia`, made fresh here
 */
export async function storedCopyColdCache(browser, appUrl, row) {
  const { context, page, cdp, workers } = await openPhonePage(browser, { throttle: false });
  try {
    const fresh = { .../** @type {object} */ (row), lastFetched: String(Math.floor(Date.now() / 1000)) };
    await page.goto(new URL('/__demo/blank', appUrl).href);
    await page.evaluate(
      (value) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('zor');
          open.onupgradeneeded = () => open.result.createObjectStore('zor');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('zor', 'readwrite');
            tx.objectStore('zor').put(value, '__ZOR__ethiopia');
            tx.oncomplete = () => {
              open.result.close();
              resolve(undefined);
            };
          };
        }),
      fresh,
    );
    await page.goto('about:blank');
    await throttle(cdp, true);
    await watchStart(context);
    return await timeStart(page, cdp, appUrl, workers);
  } finally {
    await context.close();
  }
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 * @param {number} [timeout]
 */
async function waitVisible(page, selector, timeout = 60_000) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/** A screen counts as drawn when its content area is on screen, in full width, with content. */
function screenDrawn(/** @type {string} */ contentClass) {
  return `() => {
    const content = [...document.querySelectorAll('ion-content.${contentClass}')].find((element) => {
      const page = element.closest('.ion-page');
      if (!page || page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 300 && Math.abs(box.left) < 2 && element.childElementCount > 0;
    });
    return content !== undefined;
  }`;
}

/**
 * Taps through the tabs, the strip and "read more", with a fresh stored copy on a warm cache.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 */
export async function interactions(browser, appUrl) {
  const { context, page } = await openPhonePage(browser);
  try {
    await page.goto(appUrl);
    await waitVisible(page, SEL.newsRow('ethiopia'));
    /** @type {Record<string, number>} */
    const tabs = {};
    for (const [name, tab] of /** @type {const} */ ([
      ['Tube (first visit)', 'tube'],
      ['Live Stream (first visit)', 'ls'],
      ['Settings (first visit)', 'setting'],
      ['News (back)', 'news'],
      ['Tube (back)', 'tube'],
      ['News (again)', 'news'],
    ])) {
      await page.waitForTimeout(1500);
      tabs[name] = await timeTap(page, page.locator(SEL.tab(tab)), screenDrawn(TAB_SCREENS[tab]));
    }
    await page.waitForTimeout(1000);
    /** @type {Record<string, number>} */
    const strip = {};
    for (const key of ['eastAfrica', 'world', 'ethiopia']) {
      const slideInView = `() => {
        const slide = document.querySelector('${SEL.newsSlide(key)}');
        return slide !== null && Math.abs(slide.getBoundingClientRect().left) < 2;
      }`;
      strip[key] = await timeTap(page, page.locator(SEL.newsLabel(key)), slideInView);
      await page.waitForTimeout(1500);
    }
    await waitVisible(page, SEL.newsRow('ethiopia'));
    const readMoreButton = page
      .locator(`${SEL.newsRow('ethiopia')}`)
      .first()
      .locator('.news-toggle-button');
    await readMoreButton.scrollIntoViewIfNeeded();
    const expanded = `() => {
      const content = document.querySelector('${SEL.newsRow('ethiopia')} .news-content');
      return content !== null && content.getBoundingClientRect().height > 0;
    }`;
    const readMore = await timeTap(page, readMoreButton, expanded);
    return { tabs, strip, readMore };
  } finally {
    await context.close();
  }
}

/**
 * Loads twenty more pages of `ethiopia`, then flings its list down and up, counting slow frames
 * and long tasks.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {number} loadMores
 */
export async function scrolling(browser, appUrl, loadMores) {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await page.goto(appUrl);
    const rows = page.locator(SEL.newsRow('ethiopia'));
    await rows.first().waitFor({ state: 'visible', timeout: 60_000 });
    /** @type {number[]} */
    const loadMoreTimes = [];
    for (let round = 0; round < loadMores; round += 1) {
      const count = await rows.count();
      const button = page.locator(`${SEL.newsSlide('ethiopia')} .load-more-text`);
      await button.scrollIntoViewIfNeeded({ timeout: 30_000 });
      const grown = `() => document.querySelectorAll('${SEL.newsRow('ethiopia')}').length > ${count}`;
      loadMoreTimes.push(await timeTap(page, button, grown));
    }
    const items = await rows.count();
    // Back to the top, then the flings: a finger moving fast and letting go.
    await page.evaluate(
      (selector) => {
        const content = /** @type {any} */ (document.querySelector(selector)?.closest('ion-content'));
        return content?.scrollToTop(0);
      },
      SEL.newsSlide('ethiopia') + ' ion-content',
    );
    await page.waitForTimeout(1000);
    const windowStart = /** @type {number} */ (await page.evaluate(() => performance.now()));
    await page.evaluate(() => /** @type {any} */ (window).__bench.recordFrames());
    /** @type {number[]} */
    const flingTimes = [];
    const fling = async (/** @type {number} */ distance) => {
      flingTimes.push(Math.round(/** @type {number} */ (await page.evaluate(() => performance.now())) - windowStart));
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: distance < 0 ? 650 : 250,
        yDistance: distance,
        speed: 4000,
        gestureSourceType: 'touch',
        preventFling: false,
      });
      await page.waitForTimeout(700);
    };
    for (let i = 0; i < 8; i += 1) await fling(-2000);
    for (let i = 0; i < 4; i += 1) await fling(3000);
    const frames = /** @type {number[]} */ (
      await page.evaluate(() => /** @type {any} */ (window).__bench.stopFrames())
    );
    const longTasks = /** @type {{ start: number, duration: number }[]} */ (
      await page.evaluate(
        (since) =>
          /** @type {any} */ (window).__bench.longTasks.filter(
            (/** @type {{ start: number }} */ task) => task.start >= since,
          ),
        windowStart,
      )
    );
    const gaps = frames.slice(1).map((time, index) => time - (frames[index] ?? time));
    const scrolled = /** @type {number} */ (
      await page.evaluate(
        (selector) =>
          /** @type {any} */ (document.querySelector(selector))?.shadowRoot?.querySelector('.inner-scroll')
            ?.scrollHeight ?? 0,
        `${SEL.newsSlide('ethiopia')} ion-content`,
      )
    );
    return {
      items,
      listHeight: scrolled,
      loadMoreMedian: median(loadMoreTimes),
      frames: gaps.length,
      slowFrames: gaps.filter((gap) => gap > 50).length,
      worstFrame: Math.max(0, ...gaps),
      longTasks: longTasks.length,
      longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
      /** Start of each slow frame and its length, in ms since the flinging began. */
      slowFrameTimes: gaps
        .map((gap, index) => ({ at: Math.round((frames[index] ?? 0) - windowStart), gap: Math.round(gap) }))
        .filter((frame) => frame.gap > 50),
      longTaskTimes: longTasks.map((task) => ({
        at: Math.round(task.start - windowStart),
        duration: Math.round(task.duration),
      })),
      flingTimes,
    };
  } finally {
    await context.close();
  }
}

/**
 * Visits every news category and every video channel, then measures the JavaScript heap.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 */
export async function heapAfterAllFeeds(browser, appUrl) {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await page.goto(appUrl);
    await waitVisible(page, SEL.newsRow('ethiopia'));
    const atStart = await heapInUse(cdp);
    /** @type {string[]} */
    const missing = [];
    const visit = async (/** @type {string} */ label, /** @type {string} */ row) => {
      try {
        const target = page.locator(label);
        await target.scrollIntoViewIfNeeded({ timeout: 10_000 });
        const box = await target.boundingBox();
        if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.locator(row).first().waitFor({ state: 'attached', timeout: 30_000 });
      } catch {
        missing.push(row);
      }
    };
    const newsKeys = await slideKeys(page, 'news');
    for (const key of newsKeys.slice(1)) await visit(SEL.newsLabel(key), SEL.newsRow(key));
    await visit(SEL.tab('tube'), SEL.tubeRow('mostViewed'));
    const tubeKeys = await slideKeys(page, 'tube');
    for (const key of tubeKeys.slice(1)) await visit(SEL.tubeLabel(key), SEL.tubeRow(key));
    const afterAll = await heapInUse(cdp);
    return { atStart, afterAll, missing };
  } finally {
    await context.close();
  }
}
