// The feed services against the demo server over real HTTP.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from '../../server/app.js';
import { demoHandlers } from '../../server/routes/index.js';
import { NEWS_PATHS, feedServiceConfigs, type NewsServiceConfig } from '../../app/config/catalogue';
import type { DeploymentConfig } from '../../app/config/deploymentSchema';
import { NEWS_KEYS, TUBE_KEYS } from '../../app/config/feedKinds';
import type { Language } from '../../app/config/keys';
import { createMemoryStore } from '../../app/platform/memoryStore';
import { browserClock, browserScheduler, fetchHttp } from '../../app/platform/web/basics';
import { createFeedServices } from '../../app/services/feeds/feedService';
import {
  documentItems,
  feedDocumentOf,
  nextLink,
  parseFeedDocument,
  readNewsItem,
  readVideoItem,
} from '../../app/services/feeds/feedDocument';
import type { FeedDocument } from '../../app/services/feeds/feedTypes';
import { testDeployment } from '../helpers/deployment';

/**
 * One server is shared by the tests below. It records the requests it receives, which lets them
 * check what really went over the wire.
 */
const demo = createDemoServer({ handlers: demoHandlers(), testMode: true });
let base = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens. Until then the base is empty, and addresses must be built inside the tests.
  await new Promise<void>((ready) => demo.server.listen(0, '127.0.0.1', ready));
  base = `http://localhost:${(demo.server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => demo.server.close(() => done())));

beforeEach(async () => {
  // The request list and the control switches live on the server and would outlast a test. The
  // counts of "/api/" requests below need a list without those of earlier tests.
  await fetch(`${base}/__demo/control?reset=1`);
});

/**
 * A function and not a constant, so that the base is read after the server has started.
 */
function deployment(): DeploymentConfig {
  return { ...testDeployment, feedApiBaseUrl: base, streamPageBaseUrl: base };
}

/** Both services on the demo server; `adjust` may change the news configuration first. */
function services(language: Language = 'am', adjust: (config: NewsServiceConfig) => void = () => undefined) {
  const store = createMemoryStore();
  const showErrorAlert = vi.fn();
  // The language sits in a box that is read through a function, so a test can change it between
  // two fetches of the same services.
  const current = { language };
  const deps = {
    store,
    http: fetchHttp,
    scheduler: browserScheduler,
    clock: browserClock,
    showErrorAlert,
    currentLanguage: () => current.language,
  };
  const configs = feedServiceConfigs(deployment());
  // Must run before the services are created from this configuration; the faulty answer tests use
  // it to change one feed address.
  adjust(configs.news);
  return { ...createFeedServices(configs, deps), store, showErrorAlert, current };
}

/**
 * Reads a page by its address, past the services, which fetch by feed key and so cannot follow a
 * next link. The address also goes to the document reader, because links are read against the page
 * they came from.
 */
async function getPage(url: string): Promise<FeedDocument> {
  const response = await fetchHttp.get(url, { 'Accept-Language': 'en', Accept: 'application/vnd.plen.2.0+json' });
  expect(response.status).toBe(200);
  const document = feedDocumentOf(response, url);
  if (!document) throw new Error(`No feed document at ${url}`);
  return document;
}

/**
 * The Unicode block of the Ethiopic script, in which Amharic is written. One such character in a
 * text is enough to match.
 */
const ETHIOPIC = /[\u1200-\u137f]/;

describe('the feed services over HTTP', () => {
  it('send "Accept-Language" and "Accept" as the server sees them', async () => {
    const { list, tube, current } = services('en');
    await list.fetch('ethiopia', false, () => undefined);
    current.language = 'am';
    await tube.fetch('mostViewed', false, () => undefined);
    // The reset before each test is a request to the same server, so only the feed paths are
    // compared.
    const seen = demo.requests
      .filter((request) => request.url.startsWith('/api/'))
      .map((request) => [request.url, request.headers['accept-language'], request.headers.accept]);
    expect(seen).toEqual([
      ['/api/zornews/channel/ethiopia', 'en', 'application/vnd.plen.2.0+json'],
      ['/api/zortubes/tube_channel/most_viewed', 'am', 'application/vnd.plen.2.0+json'],
    ]);
  });

  it('store the first page and serve it from the store on the next fetch', async () => {
    const { list, store } = services('en');
    const first = await list.fetch('world', false, () => undefined);
    const second = await list.fetch('world', false, () => undefined);
    expect(second.data).toEqual(first.data);
    // The save time in whole seconds comes with a result from the store, so it confirms where the
    // second answer came from.
    expect(second.lastFetched).toMatch(/^[0-9]+$/);
    expect(store.rows.has('__ZOR__world')).toBe(true);
    expect(demo.requests.filter((request) => request.url.startsWith('/api/'))).toHaveLength(1);
  });

  it('every catalogue feed answers with ten readable items', async () => {
    const { list, tube } = services('en');
    // Brings both services into one shape, so that a single loop can check news and videos, each
    // with its own reader. The fetches are forced and go to the server.
    const feeds = [
      ...NEWS_KEYS.map((key) => ({ key, fetch: () => list.fetch(key, true), read: readNewsItem })),
      ...TUBE_KEYS.map((key) => ({ key, fetch: () => tube.fetch(key, true), read: readVideoItem })),
    ];
    expect(feeds).toHaveLength(NEWS_KEYS.length + TUBE_KEYS.length);
    for (const feed of feeds) {
      const items = documentItems((await feed.fetch()).data).map((item) => feed.read(item));
      expect(items, feed.key).toHaveLength(10);
      // The readers turn a missing or wrongly typed field into an empty text and do not throw, so
      // an empty value here means that the feed lacks a field.
      for (const item of items)
        expect(
          Object.values(item).every((value) => value !== ''),
          feed.key,
        ).toBe(true);
    }
  });

  it('pages 1 to 3 link on by next links read against the page, and the last has none', async () => {
    const { list } = services('en');
    const first = (await list.fetch('athletics', true)).data;
    const second = nextLink(first.meta);
    expect(second).toBe(`${base}${NEWS_PATHS.athletics}?page=2`);
    // The fallback to an empty text is there for the type; the expectation above has already
    // failed if there is no link.
    const page2 = await getPage(second ?? '');
    const third = nextLink(page2.meta);
    expect(third).toBe(`${base}${NEWS_PATHS.athletics}?page=3`);
    const page3 = await getPage(third ?? '');
    expect(nextLink(page3.meta)).toBeUndefined();
    const ids = [first, page2, page3].flatMap((page) => documentItems(page).map((item) => readNewsItem(item).id));
    // Three pages of ten items give 30 different ids. An item repeated on a later page would make
    // the set smaller.
    expect(new Set(ids).size).toBe(30);
  });

  it('texts come in English or Amharic by the language asked for', async () => {
    const { list, tube, current } = services('en');
    // The fetches are forced because a copy stored in English would otherwise still be fresh when
    // the language changes.
    const english = readNewsItem(documentItems((await list.fetch('business', true)).data)[0]);
    const englishVideo = readVideoItem(documentItems((await tube.fetch('series', true)).data)[0]);
    current.language = 'am';
    const amharic = readNewsItem(documentItems((await list.fetch('business', true)).data)[0]);
    const amharicVideo = readVideoItem(documentItems((await tube.fetch('series', true)).data)[0]);
    expect(english.title).not.toMatch(ETHIOPIC);
    expect(english.content).not.toMatch(ETHIOPIC);
    expect(englishVideo.title).not.toMatch(ETHIOPIC);
    expect(amharic.title).toMatch(ETHIOPIC);
    expect(amharic.extract).toMatch(ETHIOPIC);
    expect(amharic.published_on_zor_server).toMatch(ETHIOPIC);
    expect(amharicVideo.title).toMatch(ETHIOPIC);
    // The same id in both languages shows that the two texts belong to one article and not to two
    // different ones.
    expect(amharic.id).toBe(english.id);
  });

  it('the server answers in Amharic when no language or an unknown one is asked for', async () => {
    for (const headers of [{}, { 'Accept-Language': 'fr' }] as Array<Record<string, string>>) {
      // Calls the HTTP client directly, because the services put a language header on their
      // requests and could not send one without it.
      const response = await fetchHttp.get(`${base}${NEWS_PATHS.ethiopia}`, headers);
      expect(readNewsItem(documentItems(parseFeedDocument(response.body))[0]).title).toMatch(ETHIOPIC);
    }
  });

  it('the pictures and video pages that items point at are served by the same server', async () => {
    const { list, tube } = services('en');
    const article = readNewsItem(documentItems((await list.fetch('ethiopia', true)).data)[0]);
    const video = readVideoItem(documentItems((await tube.fetch('documentary', true)).data)[0]);
    // Takes the first picture inside the article's HTML. Without one the address is empty and
    // fails the check on the base below.
    const inline = /<img src="([^"]+)"/.exec(article.content)?.[1] ?? '';
    expect(article.content.match(/<p>/g)?.length).toBeGreaterThanOrEqual(3);
    for (const url of [article.image, inline, video.image_link]) {
      expect(url.startsWith(`${base}/`)).toBe(true);
      const response = await fetch(url);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toContain('<svg');
    }
    expect(video.link.startsWith(`${base}/videos/`)).toBe(true);
    const page = await fetch(video.link);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(video.title);
    expect(html).toContain('<canvas');
  });
});

describe('faulty answers', () => {
  /** A news service whose `ethiopia` feed carries the given query switches. */
  const withQuery = (query: string) =>
    services('en', (config) => {
      // Changes the address of one feed, for example to one ending in "/ethiopia?bad=html", so the
      // fault travels with the request and needs no setting on the server.
      config.feed.ethiopia.url += `?${query}`;
    });

  it.each(['bad=html', 'bad=notjson', 'bad=dataNotArray', 'fail=1'])(
    '%s: an alert, a rejection and nothing stored',
    async (query) => {
      const { list, store, showErrorAlert } = withQuery(query);
      // The promise rejects without a reason, so a caller learns only that the fetch failed;
      // telling the reader is left to the alert.
      await expect(list.fetch('ethiopia', false, () => undefined)).rejects.toBeUndefined();
      expect(showErrorAlert).toHaveBeenCalledTimes(1);
      expect(store.rows.has('__ZOR__ethiopia')).toBe(false);
    },
  );

  it('bad=fieldsWrong is served, and the readers turn its items into empty texts', async () => {
    const { list } = withQuery('bad=fieldsWrong');
    const items = documentItems((await list.fetch('ethiopia', true)).data).map(readNewsItem);
    expect(items[0]?.title).toBe('');
    // This item has no usable field at all, and still the reader returns the complete shape, so
    // callers need no check for missing members.
    expect(items[5]).toEqual({ id: '', title: '', image: '', extract: '', content: '', published_on_zor_server: '' });
    expect(items[7]?.image).toBe('');
  });

  it('bad=nextNotUrl leaves the feed without a next page', async () => {
    const { list } = withQuery('bad=nextNotUrl');
    const document = (await list.fetch('ethiopia', true)).data;
    // The document keeps the odd text as it came. It is nextLink that refuses it, so code that
    // reads the member directly would still see it.
    expect(document.meta?.pagination?.links?.next).toBe('not a link');
    expect(nextLink(document.meta)).toBeUndefined();
  });

  it('bad=huge is a 5 MB document that is served and stored whole', async () => {
    const { list, store } = withQuery('bad=huge');
    const document = (await list.fetch('ethiopia', true)).data;
    // The limit is 5,242,880 bytes, measured on the document written out again as JSON in UTF-8.
    expect(Buffer.byteLength(JSON.stringify(document))).toBeGreaterThanOrEqual(5 * 1024 * 1024);
    // A fetch answers before its row is written, so the write gets a timer turn to finish before
    // the store is looked at.
    await new Promise((done) => setTimeout(done, 0));
    expect(store.rows.has('__ZOR__ethiopia')).toBe(true);
  });

  it('the control switch breaks only the feeds it names', async () => {
    // Unlike the query switches, this setting stays on the server until the next reset. It names
    // the fault and then the feed it applies to.
    await fetch(`${base}/__demo/control?bad=html:ethiopia`);
    const { list, showErrorAlert } = services('en');
    await expect(list.fetch('ethiopia', true)).rejects.toBeUndefined();
    // Its success shows that the setting is limited to the named feed, and the single alert below
    // belongs to the first fetch.
    await expect(list.fetch('world', true)).resolves.toBeDefined();
    expect(showErrorAlert).toHaveBeenCalledTimes(1);
  });
});
