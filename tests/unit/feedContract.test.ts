// The app's feed table (config/feedKinds.ts) and the demo server hold one contract: every row's
// path is served, in every language of the app, with the media type the app asks for; and the
// server serves no feed the table lacks.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NEWS, TUBE } from '../../app/config/feedKinds';
import { FEED_MEDIA_TYPE, LANGUAGE_CODES } from '../../app/config/keys';
import { documentItems, parseFeedDocument } from '../../app/services/feeds/feedDocument';
import { createDemoServer } from '../../server/app.js';
import { NEWS_PATH, TUBE_PATH } from '../../server/content/feeds.js';
import { NEWS_CATEGORIES } from '../../server/content/newsStories.js';
import { LANGUAGES as SERVER_LANGUAGES } from '../../server/content/text.js';
import { VIDEO_CHANNELS } from '../../server/content/videoChannels.js';
import { demoHandlers } from '../../server/routes/index.js';
import { FEED_MEDIA_TYPE as SERVED_MEDIA_TYPE } from '../../server/routes/feeds.js';

const demo = createDemoServer({ handlers: demoHandlers() });
/**
 * Filled in `beforeAll`, since the port is known only once the server listens; read it inside
 * tests, not while cases are being built.
 */
let base = '';

beforeAll(async () => {
  // Port 0 asks the system for a free port, so test runs side by side do not collide.
  await new Promise<void>((ready) => demo.server.listen(0, '127.0.0.1', ready));
  base = `http://127.0.0.1:${(demo.server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => demo.server.close(() => done())));

/**
 * Built while the tests are collected, before `beforeAll` has run, so the rows carry paths and not
 * full addresses. Each feed appears once per language.
 */
const rows = [...NEWS.feeds, ...TUBE.feeds].flatMap((row) =>
  LANGUAGE_CODES.map((language) => ({ key: row.key, path: row.path, language })),
);

describe('the feed table and the demo server', () => {
  it.each(rows)('serve $key ($path) in $language', async ({ path, language }) => {
    const response = await fetch(`${base}${path}`, {
      headers: { 'Accept-Language': language, Accept: FEED_MEDIA_TYPE },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(`${FEED_MEDIA_TYPE}; charset=utf-8`);
    expect(response.headers.get('content-language')).toBe(language);
    // A 200 with the right headers could still carry an empty list, so the items are counted too.
    expect(documentItems(parseFeedDocument(await response.text())).length).toBeGreaterThan(0);
  });

  it('write the content in the same languages, with the same media type', () => {
    // Order is not part of the contract, so both lists are sorted, as copies because `sort`
    // changes its array in place.
    expect([...SERVER_LANGUAGES].sort()).toEqual([...LANGUAGE_CODES].sort());
    expect(SERVED_MEDIA_TYPE).toBe(FEED_MEDIA_TYPE);
  });

  it.each([
    { kind: 'news', table: NEWS.feeds, served: NEWS_CATEGORIES.map(({ slug }) => `${NEWS_PATH}${slug}`) },
    { kind: 'videos', table: TUBE.feeds, served: VIDEO_CHANNELS.map(({ slug }) => `${TUBE_PATH}${slug}`) },
  ])('hold the same $kind feeds', ({ table, served }) => {
    // Comparing whole sorted lists fails on a path missing from either side and on a path listed
    // twice.
    expect(table.map((row) => row.path).sort()).toEqual([...served].sort());
  });
});
