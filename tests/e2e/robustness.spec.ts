// What the app survives: broken feed answers, hostile content, a store that fails and a network
// that comes and goes. Each time the app keeps working, shows one error alert at most, and keeps
// what it had shown and stored.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, readStoreRow, test, type Demo } from './fixtures';
import { tap } from '../helpers/touch';
import { BAD_ANSWERS, newsDocument, newsItem, videoItem } from '../hostileInput/badFeeds';
import { HOSTILE_PAYLOADS, PWNED_FLAG } from '../hostileInput/hostile';
import { browserEvents, fetchesStarted, recordBrowserEvents, recordFetches } from './pageProbes';

const ETHIOPIA_API = '**/api/zornews/channel/ethiopia*';
const MOST_VIEWED_API = '**/api/zortubes/tube_channel/most_viewed*';
const ROW = '__ZOR__ethiopia';

const newsSlide = (page: Page, key: string) => page.locator(`#news-slide-${key}`);
const newsRows = (page: Page, key: string) => newsSlide(page, key).locator('.news-row');
const newsLabel = (page: Page, key: string) => page.locator(`.news-screen .feed-strip-label[data-key="${key}"]`);
const videoRows = (page: Page, key: string) => page.locator(`#tube-slide-${key} .video-row`);
const alerts = (page: Page) => page.locator('ion-alert');
const tabButton = (page: Page, tab: string) => page.locator(`#tab-button-${tab}`);

/** Errors thrown in the page and not caught: a robust app has none. */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** A stored copy of `ethiopia` fetched three hours ago: stale, so it shows at once and is asked for again. */
function staleRow(serverUrl: string) {
  return {
    data: newsDocument('stored', 3, `${serverUrl}/api/zornews/channel/ethiopia?page=2`),
    lastFetched: String(Math.floor(Date.now() / 1000) - 3 * 3600),
  };
}

const storedTitles = ['stored headline 1', 'stored headline 2', 'stored headline 3'];

const browserLayer = (page: Page) => page.locator('.browser-layer');
const shownScreen = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Taps `target` until the video's opening has run its course: its page loaded in the layer
 * (whatever the page runs on loading has run), or the address refused with the alert and nothing
 * opened. A tap right after the screen appears may be lost; another tap then opens it.
 */
async function openVideo(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await recordBrowserEvents(page);
    await tap(page, target);
    await expect
      .poll(
        async () =>
          (await browserEvents(page)).includes('loadstop') ||
          ((await alerts(page).count()) > 0 && (await browserLayer(page).count()) === 0),
        { timeout: 3_000 },
      )
      .toBe(true);
  }).toPass({ timeout: 15_000 });
}

async function dismissAlert(page: Page): Promise<void> {
  await alerts(page).locator('button').first().click();
  await expect(alerts(page)).toHaveCount(0);
}

/** The rest of the app still answers: another category, and the Tube tab with its videos. */
async function expectAppStillWorks(page: Page): Promise<void> {
  await tap(page, newsLabel(page, 'eastAfrica'));
  await expect(newsRows(page, 'eastAfrica')).toHaveCount(10);
  await tap(page, tabButton(page, 'tube'));
  await expect(videoRows(page, 'mostViewed')).toHaveCount(10);
  await tap(page, tabButton(page, 'news'));
  await expect(newsRows(page, 'eastAfrica').first()).toBeVisible();
}

interface BadFeedCase {
  name: string;
  arrange(page: Page, demo: Demo): Promise<void>;
  /** 'refused': one alert, the stored copy stays on screen and in the store. 'shown': no alert, the answer is shown. */
  outcome: 'refused' | 'shown';
}

/** Serves one answer of the fixtures for the first page of `ethiopia` only. */
const routed =
  (answer: (typeof BAD_ANSWERS)[number]) =>
  async (page: Page): Promise<void> => {
    await page.route(ETHIOPIA_API, (route: Route) =>
      new URL(route.request().url()).searchParams.has('page')
        ? route.fallback()
        : route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body }),
    );
  };

const BAD_FEEDS: BadFeedCase[] = [
  ...(['html', 'notjson', 'dataNotArray'] as const).map((mode) => ({
    name: `the server's "${mode}" answer`,
    arrange: (_page: Page, demo: Demo) => demo.control({ bad: `${mode}:channel/ethiopia` }),
    outcome: 'refused' as const,
  })),
  ...(['fieldsWrong', 'nextNotUrl', 'huge'] as const).map((mode) => ({
    name: `the server's "${mode}" answer`,
    arrange: (_page: Page, demo: Demo) => demo.control({ bad: `${mode}:channel/ethiopia` }),
    outcome: 'shown' as const,
  })),
  ...BAD_ANSWERS.filter((answer) =>
    ['an empty body', 'JSON that is no object', '"data" null'].includes(answer.name),
  ).map((answer) => ({ name: answer.name, arrange: routed(answer), outcome: answer.outcome })),
];

test.describe('bad feeds', () => {
  for (const badFeed of BAD_FEEDS) {
    test(`${badFeed.name}: the app goes on, with one alert at most and the stored copy intact`, async ({
      page,
      demo,
      openApp,
    }) => {
      const errors = collectPageErrors(page);
      const stored = staleRow(demo.serverUrl);
      await badFeed.arrange(page, demo);
      await openApp({ language: 'en', rows: { [ROW]: stored } });
      // The answer is done with once the alert shows (the failure has been handled), or once it
      // has been stored (after it was shown). A second alert would have to come from that handling;
      // while one is open no other is added, and once it is dismissed a late one would block the
      // taps below.
      if (badFeed.outcome === 'refused') {
        await expect(alerts(page)).toHaveCount(1, { timeout: 10_000 });
        await expect(newsSlide(page, 'ethiopia').locator('.feed-spinner')).toHaveCount(0);
        await expect(alerts(page)).toHaveCount(1);
        await expect(newsRows(page, 'ethiopia').locator('.news-title')).toHaveText(storedTitles);
        expect(await readStoreRow(page, ROW)).toEqual(stored);
        await dismissAlert(page);
        // The stored next page still loads.
        await demo.control({ reset: '1' });
        await tap(page, newsSlide(page, 'ethiopia').locator('.load-more-text'));
        await expect(newsRows(page, 'ethiopia')).toHaveCount(13);
      } else {
        await expect(newsRows(page, 'ethiopia')).toHaveCount(10, { timeout: 15_000 });
        const storedRow = async () =>
          (await readStoreRow(page, ROW)) as { data: { data: unknown[] }; lastFetched: string };
        await expect
          .poll(async () => Number((await storedRow()).lastFetched))
          .toBeGreaterThan(Number(stored.lastFetched));
        await expect(alerts(page)).toHaveCount(0);
        await expect(newsRows(page, 'ethiopia')).toHaveCount(10);
        await expect(newsRows(page, 'ethiopia').locator('.news-title')).not.toHaveText(storedTitles);
        expect((await storedRow()).data.data).toHaveLength(10);
        // Every article still expands.
        await tap(page, newsRows(page, 'ethiopia').first().locator('.news-toggle-button'));
        await expect(newsRows(page, 'ethiopia').first().locator('.news-content')).toBeVisible();
        if (badFeed.name.includes('nextNotUrl')) {
          await expect(newsSlide(page, 'ethiopia').locator('.load-more-row')).toHaveAttribute('data-state', 'none');
        }
      }
      await demo.control({ reset: '1' });
      await expectAppStillWorks(page);
      await expect(alerts(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a request that never answers: the list keeps what it had, and switching away and back works', async ({
    page,
    demo,
    openApp,
  }) => {
    const errors = collectPageErrors(page);
    const stored = staleRow(demo.serverUrl);
    await demo.control({ hang: 'channel/ethiopia' });
    await recordFetches(page);
    await openApp({ language: 'en', rows: { [ROW]: stored } });
    await expect(newsRows(page, 'ethiopia').locator('.news-title')).toHaveText(storedTitles);
    await expect(newsSlide(page, 'ethiopia').locator('.feed-spinner')).toBeVisible();

    await tap(page, newsLabel(page, 'eastAfrica'));
    await expect(newsRows(page, 'eastAfrica')).toHaveCount(10);
    await tap(page, newsLabel(page, 'ethiopia'));
    await expect(newsSlide(page, 'ethiopia')).toBeInViewport({ ratio: 0.9 });
    // The switch fetch has shown the stored copy again and asked once more; that request hangs too
    // (the browser holds it back behind the first one for the same address).
    await expect.poll(async () => (await fetchesStarted(page, '/api/zornews/channel/ethiopia')).length).toBe(2);
    await expect(newsRows(page, 'ethiopia').locator('.news-title')).toHaveText(storedTitles);
    await tap(page, tabButton(page, 'tube'));
    await expect(videoRows(page, 'mostViewed')).toHaveCount(10);
    await tap(page, tabButton(page, 'news'));
    await expect(newsRows(page, 'ethiopia').locator('.news-title')).toHaveText(storedTitles);
    await expect(alerts(page)).toHaveCount(0);
    expect(await readStoreRow(page, ROW)).toEqual(stored);
    expect(errors).toEqual([]);
  });
});

test.describe('bad video feeds', () => {
  for (const mode of ['html', 'notjson', 'dataNotArray', 'fieldsWrong', 'nextNotUrl', 'huge'] as const) {
    test(`the server's "${mode}" answer for a video channel: one alert at most, the other channels work`, async ({
      page,
      demo,
      openApp,
    }) => {
      const errors = collectPageErrors(page);
      await demo.control({ bad: `${mode}:most_viewed` });
      await openApp({ language: 'en' });
      await expect(newsRows(page, 'ethiopia')).toHaveCount(10);
      await tap(page, tabButton(page, 'tube'));
      const refused = ['html', 'notjson', 'dataNotArray'].includes(mode);
      // Done with the answer: the alert is up, or the answer shown and stored.
      if (refused) {
        await expect(alerts(page)).toHaveCount(1, { timeout: 15_000 });
      } else {
        await expect(videoRows(page, 'mostViewed')).toHaveCount(10, { timeout: 15_000 });
        await expect.poll(() => readStoreRow(page, '__TUBE__mostViewed')).toBeTruthy();
      }
      expect(await alerts(page).count()).toBe(refused ? 1 : 0);
      if (refused) await dismissAlert(page);
      await tap(page, page.locator('.tube-screen .feed-strip-label[data-key="zorNews"]'));
      await expect(videoRows(page, 'zorNews')).toHaveCount(10);
      await expect(alerts(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('hostile content', () => {
  // Pictures of hostile feeds that point at another site over plain http are refused by the policy,
  // and so are the event attributes of the articles where the cleaner parses them (newer Chromium).
  test.use({ refusedHosts: ['evil.invalid'], expectedInlineRefusals: ['script-src-attr'] });
  for (const payload of HOSTILE_PAYLOADS) {
    test(`${payload.name}: shown harmless, nothing runs`, async ({ page, demo, openApp }) => {
      const errors = collectPageErrors(page);
      await page.addInitScript((flag) => {
        // Script in a frame of another origin cannot set the flag, but it can post it.
        window.addEventListener('message', (event) => {
          if (event.data === flag) Object.assign(window, { [flag]: 'posted' });
        });
      }, PWNED_FLAG);
      const address = payload.address(demo.serverUrl);
      const hostileNews = {
        ...newsItem('hostile', 1),
        title: payload.text,
        extract: payload.text,
        content: payload.html,
        image: address,
        published_on_zor_server: payload.text,
      };
      const hostileVideo = {
        ...videoItem('hostile', 1),
        title: payload.text,
        image_link: address,
        link: address,
        updated_on_zor_server: payload.text,
      };
      const document = (items: unknown[]) => ({ data: items, meta: { pagination: { links: {} } } });
      await page.route(ETHIOPIA_API, (route) =>
        route.fulfill({ json: document([hostileNews, newsItem('plain', 2)]), contentType: 'application/json' }),
      );
      await page.route(MOST_VIEWED_API, (route) =>
        route.fulfill({
          json: document([hostileVideo, videoItem('plain', 2, `${demo.serverUrl}/pages/plain`)]),
          contentType: 'application/json',
        }),
      );
      // The layer asks the server before its frame gets the page's address; a slow answer keeps the
      // layer without one for a while, as on a busy machine.
      await page.route(`${demo.serverUrl}/x`, async (route) => {
        if (route.request().method() === 'HEAD') await new Promise((answer) => setTimeout(answer, 500));
        await route.fallback();
      });
      await openApp({ language: 'en' });
      const row = newsRows(page, 'ethiopia').first();
      // Texts are shown as they are, markup and all.
      await expect(row.locator('.news-title')).toHaveText(payload.text.trim());
      await expect(row.locator('.news-date')).toHaveText(`ZOR, ${payload.text}`.trim());
      await expect(row.locator('.news-extract')).toHaveText(payload.text.trim());

      await tap(page, row.locator('.news-toggle-button'));
      const content = row.locator('.news-content');
      await expect(content).toBeAttached();
      for (const link of await content.locator('a').all()) {
        await link.click({ force: true }).catch(() => undefined);
      }
      await content.click({ position: { x: 5, y: 5 }, force: true }).catch(() => undefined);
      // A relative link is a page of the feed's server, never one the article's own <base> names.
      if ((await browserLayer(page).count()) > 0) {
        // The frame is given its address once the server has answered the layer's first probe.
        await expect(browserLayer(page).locator('iframe')).toHaveAttribute('src', /^https?:\/\/[^/]+\/x$/);
        await browserLayer(page).getByRole('button', { name: 'Close' }).click();
        await expect(browserLayer(page)).toHaveCount(0);
      }

      await tap(page, tabButton(page, 'tube'));
      await expect(videoRows(page, 'mostViewed')).toHaveCount(2);
      const video = videoRows(page, 'mostViewed').first();
      await expect(video.locator('.video-title')).toHaveText(payload.text.trim());
      // The Tube screen alone is on show: the move to it has ended and a tap reaches its rows.
      await expect(shownScreen(page)).toHaveCount(1);
      await openVideo(page, video.locator('.video-text'));
      // Whatever opened over the app, close it and tap the cover too.
      if ((await alerts(page).count()) > 0) await dismissAlert(page);
      if ((await browserLayer(page).count()) > 0) {
        await browserLayer(page).getByRole('button', { name: 'Close' }).click();
        await expect(browserLayer(page)).toHaveCount(0);
      }
      await openVideo(page, video.locator('.video-cover'));

      expect(
        await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], PWNED_FLAG),
      ).toBeUndefined();
      // No frame holds a script address, and nothing in the article can run or post.
      const frames = await page
        .locator('iframe')
        .evaluateAll((list) => list.map((frame) => frame.getAttribute('src') ?? ''));
      for (const src of frames) expect(src).not.toMatch(/^\s*(javascript|data|vbscript):/i);
      await tap(page, tabButton(page, 'news'));
      await expect(
        newsRows(page, 'ethiopia')
          .first()
          .locator('script, iframe, object, embed, form, [onerror], [onload], [ontoggle]'),
      ).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a store that fails', () => {
  const FAILURES: Array<{ name: string; install: () => void }> = [
    {
      name: 'opening the database throws',
      install: () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('The store is not available here', 'SecurityError');
        };
      },
    },
    {
      name: 'opening the database fails later',
      install: () => {
        IDBFactory.prototype.open = () => {
          // An open request that reports its failure on a later turn, as a refused database does.
          const request = new EventTarget() as EventTarget & Record<string, unknown>;
          Object.assign(request, {
            result: undefined,
            error: new DOMException('Refused', 'UnknownError'),
            readyState: 'pending',
          });
          setTimeout(() => {
            request.readyState = 'done';
            const event = new Event('error');
            request.dispatchEvent(event);
            (request.onerror as ((event: Event) => void) | null | undefined)?.(event);
          }, 0);
          return request as unknown as IDBOpenDBRequest;
        };
      },
    },
    {
      name: 'every read errors',
      install: () => {
        IDBObjectStore.prototype.get = () => {
          throw new DOMException('The read failed', 'UnknownError');
        };
      },
    },
    {
      name: 'every write is refused for want of space',
      install: () => {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
          const request = put.call(this, value, key);
          // The transaction fails as one that ran out of quota does: aborted, nothing written.
          this.transaction.abort();
          return request;
        };
      },
    },
  ];

  for (const failure of FAILURES) {
    test(`${failure.name}: the app starts, shows feeds from the network, one alert at most`, async ({ page, demo }) => {
      const errors = collectPageErrors(page);
      await page.addInitScript(failure.install);
      await page.goto(`${demo.appUrl}#/tabs/news`);
      await expect(newsRows(page, 'ethiopia')).toHaveCount(10, { timeout: 10_000 });
      await tap(page, newsLabel(page, 'eastAfrica'));
      await expect(newsRows(page, 'eastAfrica')).toHaveCount(10);
      await tap(page, tabButton(page, 'tube'));
      await expect(videoRows(page, 'mostViewed')).toHaveCount(10);
      expect(await alerts(page).count()).toBeLessThanOrEqual(1);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a network that comes and goes', () => {
  type WithApp = Window & { __zor: { root: { state: { ONLINE: boolean } } } };
  const onlineFlags = (page: Page) =>
    page.evaluate(() => [(window as unknown as WithApp).__zor.root.state.ONLINE, navigator.onLine]);

  test('quick offline and online switches leave ONLINE equal to the browser flag and the lists intact', async ({
    page,
    context,
    openApp,
  }) => {
    const errors = collectPageErrors(page);
    await openApp({ language: 'en' });
    await expect(newsRows(page, 'ethiopia')).toHaveCount(10);
    const titles = await newsRows(page, 'ethiopia').locator('.news-title').allTextContents();

    for (let round = 0; round < 6; round += 1) {
      await context.setOffline(true);
      await context.setOffline(false);
    }
    await context.setOffline(true);
    await expect.poll(() => onlineFlags(page)).toEqual([false, false]);
    await expect(newsSlide(page, 'ethiopia').locator('.news-offline-block')).toHaveCount(10);

    // Events that do not match the device's flag change nothing: the flag is read again.
    await page.evaluate(() => {
      for (let i = 0; i < 5; i += 1) {
        window.dispatchEvent(new Event('online'));
        window.dispatchEvent(new Event('offline'));
        window.dispatchEvent(new Event('online'));
      }
    });
    expect(await onlineFlags(page)).toEqual([false, false]);

    await context.setOffline(false);
    await expect.poll(() => onlineFlags(page)).toEqual([true, true]);
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    expect(await onlineFlags(page)).toEqual([true, true]);
    await expect(newsSlide(page, 'ethiopia').locator('img.news-picture')).toHaveCount(10);
    expect(await newsRows(page, 'ethiopia').locator('.news-title').allTextContents()).toEqual(titles);
    await expectAppStillWorks(page);
    await expect(alerts(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
