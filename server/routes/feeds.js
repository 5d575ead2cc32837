// @ts-check
// Routes the feed API of the demo server (news categories and video channels, paged by "next"
// links, in English or Amharic by "Accept-Language"), the pictures its items point at, and
// the video pages.
import { brokenAnswer, isBadMode } from '../content/broken.js';
import { feedAt, feedPage, feedPicture } from '../content/feeds.js';
import { answerLanguage } from '../content/text.js';
import { route } from '../route.js';
import { send, sendPieces } from '../send.js';
import { videoPageHandler } from './videos.js';

export const FEED_MEDIA_TYPE = 'application/vnd.plen.2.0+json';
const JSON_TYPE = `${FEED_MEDIA_TYPE}; charset=utf-8`;
const API_PREFIX = '/api/';
const PICTURE = /^\/media\/(news|tube)\/([a-z_]+)\/([0-9]{1,3})(-inline)?\.svg$/;

/**
 * The page a request asks for: ?page=N, 1 when absent or not a whole number from 1.
 * @param {URL} url
 */
function requestedPage(url) {
  const page = Number(url.searchParams.get('page') ?? '1');
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

function feedApiHandler() {
  return route({
    match: (url) => feedAt(url.pathname),
    failure: (res) =>
      res.writeHead(500, { 'Content-Type': JSON_TYPE }).end(JSON.stringify({ error: 'The feed failed on purpose' })),
    answer: async (feed, req, res, ctx) => {
      const language = answerLanguage(req.headers['accept-language']);
      // Next links keep the request's other query keys (switches included), only the page changes.
      const pageUrl = (/** @type {number} */ page) => {
        const query = new URLSearchParams(ctx.url.search);
        query.set('page', String(page));
        return `${ctx.url.pathname}?${query}`;
      };
      const page = feedPage(feed, requestedPage(ctx.url), language, pageUrl);
      const answer = isBadMode(ctx.switches.bad)
        ? brokenAnswer(ctx.switches.bad, page, feed.kind, JSON_TYPE)
        : { status: 200, type: JSON_TYPE, body: JSON.stringify(page) };
      res.writeHead(answer.status, {
        ...(answer.type ? { 'Content-Type': answer.type } : {}),
        'Content-Language': language,
        Vary: 'Accept-Language',
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else if (typeof answer.body === 'string') res.end(answer.body);
      else await sendPieces(res, answer.body);
    },
  });
}

/** Any other address of the API: no such feed, answered at once. */
function unknownFeedHandler() {
  return route({
    match: (url) => (url.pathname.startsWith(API_PREFIX) ? url : undefined),
    answer: (_url, _req, res) =>
      void res.writeHead(404, { 'Content-Type': JSON_TYPE }).end(JSON.stringify({ error: 'No such feed' })),
  });
}

/** Pictures of articles and video covers, made on request; no switches apply to them. */
function pictureHandler() {
  return route({
    match: (url) => {
      const [, kind, slug = '', , inline] = PICTURE.exec(url.pathname) ?? [];
      if (!kind) return undefined;
      return feedPicture(kind === 'news' ? 'news' : 'tube', slug, Boolean(inline), url.pathname);
    },
    answer: (svg, req, res) =>
      send(req, res, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }, svg),
  });
}

/** The feed API, its pictures and the video pages, in the order they are tried. */
export function feedHandlers() {
  return [feedApiHandler(), unknownFeedHandler(), pictureHandler(), videoPageHandler()];
}
