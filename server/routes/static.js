// @ts-check
// Serves the built app. Hashed assets are cached for a year; index.html never, so a new
// version is picked up at the next start. A text file with compressed copies beside it (the
// build writes `name.br` and `name.gz`) is sent as the copy the browser accepts. Every file is
// sent with its ETag, answering If-None-Match and one byte range: from the kept copy of it
// (fileCache.js) in pieces that wait for the reader, or, too large to keep, streamed from disk
// in small pieces.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { DOCUMENT_WORKER_POLICY, appPolicyReader, isDocumentWorker } from '../appPolicy.js';
import { COMPRESSIBLE, ENCODINGS, acceptedEncodings } from '../encodings.js';
import { fileCache } from '../fileCache.js';
import { route } from '../route.js';
import { byteRange, writePieces } from '../send.js';

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
});

/** Bytes read from disk at a time for a file too large to keep: what a reader that does not read holds. */
const STREAM_PIECE_BYTES = 8 * 1024;

/** The app's screens: the tab frame and every address below it (see app/config/routes.ts). */
const APP_SCREEN = /^\/tabs(?:\/|$)/i;

/** @typedef {import('node:fs').Stats} Stats */

/** A file as found on disk. @param {string} path */
const fileAt = async (path) => {
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() ? info : undefined;
};

/**
 * The compressed copies beside a file, best first, each newer than the file itself (a stale
 * copy is never sent).
 * @param {string} path @param {Stats} info
 */
async function copiesOf(path, info) {
  const copies = await Promise.all(
    ENCODINGS.map(async (encoding) => {
      const copy = await fileAt(path + encoding.suffix);
      return copy && copy.mtimeMs >= info.mtimeMs
        ? { encoding: encoding.name, path: path + encoding.suffix, info: copy }
        : undefined;
    }),
  );
  return copies.filter((copy) => copy !== undefined);
}

/** True when an If-None-Match header names this ETag (or "*"), weakly compared. */
function matchesEtag(/** @type {string | undefined} */ header, /** @type {string} */ etag) {
  if (!header) return false;
  const bare = (/** @type {string} */ tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === etag);
}

/**
 * @param {string} appDir
 */
export function staticHandler(appDir) {
  const base = resolve(appDir);
  const appPolicy = appPolicyReader(base);
  const cache = fileCache();
  return route({
    match: async (url) => {
      // The server has refused requests with broken percent escapes before they get here.
      const relative = url.pathname === '/' ? '/index.html' : decodeURIComponent(url.pathname);
      const path = normalize(join(base, relative));
      if (path !== base && !path.startsWith(base + sep)) return undefined;
      const info = await fileAt(path);
      return info ? { relative, path, info } : undefined;
    },
    answer: async ({ relative, path, info }, req, res) => {
      const hashed = /\/assets\//.test(relative);
      const policy =
        extname(path) === '.html' ? await appPolicy() : isDocumentWorker(relative) ? DOCUMENT_WORKER_POLICY : undefined;
      const copies = COMPRESSIBLE.has(extname(path)) ? await copiesOf(path, info) : [];
      const accepted = acceptedEncodings(req.headers['accept-encoding']).map((encoding) => encoding.name);
      const copy = accepted.map((name) => copies.find((each) => each.encoding === name)).find(Boolean);
      const sent = copy ?? { path, info };
      // One tag per file version and encoding: a cache never takes one encoding for another.
      const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${copy ? `-${copy.encoding}` : ''}"`;
      const headers = {
        'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: etag,
        'Last-Modified': info.mtime.toUTCString(),
        'Accept-Ranges': 'bytes',
        ...(copies.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
        ...(copy ? { 'Content-Encoding': copy.encoding } : {}),
        ...(policy ? { 'Content-Security-Policy': policy } : {}),
      };
      if (matchesEtag(req.headers['if-none-match'], etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      const size = sent.info.size;
      // A range of another version (If-Range with another tag) is answered with the whole file.
      const ifRange = req.headers['if-range'];
      const range = ifRange === undefined || ifRange === etag ? byteRange(req.headers.range, size) : undefined;
      if (range === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      const { start, end } = range ?? { start: 0, end: size - 1 };
      const bytes = req.method === 'HEAD' || size === 0 ? undefined : await cache.read(sent.path, sent.info);
      res.writeHead(range ? 206 : 200, {
        ...headers,
        'Content-Length': end - start + 1,
        ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
      });
      if (req.method === 'HEAD' || size === 0) res.end();
      else if (bytes) await writePieces(res, bytes.subarray(start, end + 1));
      // A reader that goes away ends the file read too; that is no fault of the server.
      else
        await pipeline(createReadStream(sent.path, { start, end, highWaterMark: STREAM_PIECE_BYTES }), res).catch(
          () => undefined,
        );
    },
  });
}

/**
 * An address of one of the app's screens typed without "#" (`/tabs/news`): sent to the app at
 * the screen it names (`/#/tabs/news`), which the app's own links always use.
 */
export function appRouteHandler() {
  return route({
    match: (url) => (APP_SCREEN.test(url.pathname) ? `/#${url.pathname}${url.search}` : undefined),
    answer: (location, _req, res) =>
      void res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', 'Content-Length': 0 }).end(),
  });
}
