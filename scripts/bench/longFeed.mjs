// @ts-check
// The demo server's feeds have a few pages; scrolling a category after twenty load-mores needs
// more. This handler, tried before the demo's own, gives the news category `ethiopia` many
// pages by repeating the demo's pages under new ids, with a "next" on each but the last. Its
// answers are gzip-compressed for a client that accepts it, as a deployed feed API sends them.
import { gzipSync } from 'node:zlib';
import { route } from '../../server/route.js';
import { send } from '../../server/send.js';

/** Pages the long category has: the first page and 24 more, 250 items in all. */
export const LONG_PAGES = 25;
const PATH = '/api/zornews/channel/ethiopia';

/**
 * @param {(path: string, headers: Record<string, string>) => Promise<{ data: Array<Record<string, unknown>>, meta: any }>} demoPage
 *   fetches one page of the demo's own feed, given its path and query
 */
export function longFeedHandler(demoPage) {
  return route({
    match: (url) => (url.pathname === PATH && !url.searchParams.has('demo') ? url : undefined),
    answer: async (url, req, res) => {
      const page = Math.max(1, Number(url.searchParams.get('page') ?? '1') || 1);
      const headers = { 'accept-language': String(req.headers['accept-language'] ?? 'am') };
      const source = (/** @type {number} */ number) =>
        `${url.pathname}?${new URLSearchParams({ demo: '1', page: String(number) })}`;
      // The demo's pages in turn, as many as it has.
      const first = await demoPage(source(1), headers);
      const demoPages = Math.max(1, Number(first.meta?.pagination?.total_pages) || 1);
      const number = ((page - 1) % demoPages) + 1;
      const document = number === 1 ? first : await demoPage(source(number), headers);
      const data = document.data.map((item) => ({ ...item, id: `${String(item.id)}-p${page}` }));
      const links = page < LONG_PAGES ? { next: `${url.pathname}?page=${page + 1}` } : {};
      const body = JSON.stringify({ data, meta: { pagination: { ...document.meta?.pagination, links } } });
      const answerHeaders = {
        'Content-Type': 'application/vnd.plen.2.0+json; charset=utf-8',
        'Cache-Control': 'no-store',
      };
      const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      send(
        req,
        res,
        200,
        gzip
          ? { ...answerHeaders, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }
          : { ...answerHeaders, Vary: 'Accept-Encoding' },
        gzip ? gzipSync(body) : body,
      );
    },
  });
}
