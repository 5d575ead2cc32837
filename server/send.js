// @ts-check
// Ways the demo server's routes send an answer: whole, in byte ranges, streamed piece by piece,
// or slowly in chunks. A HEAD request gets the headers only.
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('node:http').OutgoingHttpHeaders} Headers */

/**
 * @param {IncomingMessage} req @param {ServerResponse} res
 * @param {number} status @param {Headers} headers @param {string | Buffer} body
 */
export function send(req, res, status, headers, body) {
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Byte ranges as media players ask for them (some in-app browsers play nothing without them).
 * @param {IncomingMessage} req @param {ServerResponse} res
 * @param {{ type: string, cacheControl: string }} kept @param {Buffer} bytes
 */
export function sendRanges(req, res, kept, bytes) {
  const ranged = { 'Content-Type': kept.type, 'Accept-Ranges': 'bytes', 'Cache-Control': kept.cacheControl };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const size = bytes.length;
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    send(
      req,
      res,
      206,
      { ...ranged, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 },
      bytes.subarray(start, end + 1),
    );
    return;
  }
  send(req, res, 200, { ...ranged, 'Content-Length': bytes.length }, bytes);
}

/**
 * Streams a long answer piece by piece, waiting while the reader lags behind; a reader that
 * goes away ends it. Its errors are the reader's doing and are dropped on purpose.
 * @param {ServerResponse} res @param {Iterable<string>} pieces
 */
export function sendPieces(res, pieces) {
  return pipeline(Readable.from(pieces), res).catch(() => undefined);
}

/**
 * Writes `body` in chunks with a pause between them, and waits for the reader whenever it lags
 * behind; stops when the client goes away.
 * @param {ServerResponse} res @param {Buffer} body @param {number} chunkBytes @param {number} pauseMs
 */
export async function sendSlowly(res, body, chunkBytes, pauseMs) {
  for (let at = 0; at < body.length && !res.destroyed; at += chunkBytes) {
    if (!res.write(body.subarray(at, at + chunkBytes))) await drained(res);
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  if (!res.destroyed) res.end();
}

/** Settles once the response can take more, or is closed. @param {ServerResponse} res */
function drained(res) {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve(undefined);
    };
    res.on('drain', done);
    res.on('close', done);
  });
}
