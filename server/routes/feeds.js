// @ts-check
// The feed API of the demo server: news categories and video channels, paged by "next" links,
// in English or Amharic by "Accept-Language", and the pictures the items point at.
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { delay } from '../app.js';
import { brokenAnswer, isBadMode } from '../content/broken.js';
import { feedAt, feedPage, pictureMotif } from '../content/feeds.js';
import { pictureSvg } from '../content/pictures.js';
import { answerLanguage } from '../content/text.js';
import { videoPageHandler } from './videos.js';

export const FEED_MEDIA_TYPE = 'application/vnd.plen.2.0+json';
const JSON_TYPE = `${FEED_MEDIA_TYPE}; charset=utf-8`;

/** @typedef {import('../app.js').Handler} Handler */

/**
 * The page a request asks for: ?page=N, 1 when absent or not a whole number from 1.
 * @param {URL} url
 */
function requestedPage(url) {
  const page = Number(url.searchParams.get('page') ?? '1');
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** @returns {Handler} */
export function feedApiHandler() {
  return async (req, res, ctx) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const feed = feedAt(ctx.url.pathname);
    if (!feed) {
      if (!ctx.url.pathname.startsWith('/api/')) return false;
      res.writeHead(404, { 'Content-Type': JSON_TYPE }).end(JSON.stringify({ error: 'No such feed' }));
      return true;
    }
    await delay(ctx);
    if (ctx.switches.fail) {
      res.writeHead(500, { 'Content-Type': JSON_TYPE }).end(JSON.stringify({ error: 'The feed failed on purpose' }));
      return true;
    }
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
    return true;
  };
}

/**
 * Streams a long answer piece by piece, waiting while the reader lags behind; a reader that
 * goes away ends it. Its errors are the reader's doing and are dropped on purpose.
 * @param {import('node:http').ServerResponse} res @param {Iterable<string>} pieces
 */
function sendPieces(res, pieces) {
  return pipeline(Readable.from(pieces), res).catch(() => undefined);
}

const PICTURE = /^\/media\/(news|tube)\/([a-z_]+)\/([0-9]{1,3})(-inline)?\.svg$/;

/** Pictures of articles and video covers, made on request; no switches apply to them. @returns {Handler} */
export function pictureHandler() {
  return (req, res, ctx) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const match = PICTURE.exec(ctx.url.pathname);
    if (!match) return false;
    const [, kind, slug, , inline] = match;
    const motif = pictureMotif(kind === 'news' ? 'news' : 'tube', slug ?? '');
    if (!motif || (kind === 'tube' && inline)) return false;
    const [width, height] = kind === 'tube' ? [480, 270] : inline ? [640, 400] : [640, 360];
    const svg = pictureSvg({ seed: `${ctx.url.pathname}`, motif, width, height, play: kind === 'tube' });
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
    res.end(req.method === 'HEAD' ? undefined : svg);
    return true;
  };
}

/** The feed API, its pictures and the video pages, in the order they are tried. */
export function feedHandlers() {
  return [feedApiHandler(), pictureHandler(), videoPageHandler()];
}
