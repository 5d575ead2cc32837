// @ts-check
// Ways the demo server's routes send an answer: whole, in byte ranges, streamed piece by piece,
// or slowly in chunks. Every body leaves in pieces, each only once the reader has taken the last,
// so a reader that does not read holds one piece of it in memory, never the whole answer.
// A HEAD request gets the headers only.
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('node:http').OutgoingHttpHeaders} Headers */

/** The size of one piece of an answer written from memory. */
const PIECE_BYTES = 64 * 1024;

/**
 * @param {IncomingMessage} req @param {ServerResponse} res
 * @param {number} status @param {Headers} headers @param {string | Buffer} body
 */
export async function send(req, res, status, headers, body) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Length': bytes.length, ...headers });
  if (req.method === 'HEAD') res.end();
  else await writePieces(res, bytes);
}

/** Writes `bytes` piece by piece, each after the reader took the last, then ends. */
export async function writePieces(/** @type {ServerResponse} */ res, /** @type {Buffer} */ bytes) {
  for (let at = 0; at < bytes.length && !res.destroyed; at += PIECE_BYTES) {
    if (!res.write(bytes.subarray(at, at + PIECE_BYTES))) await drained(res);
  }
  if (!res.destroyed) res.end();
}

/**
 * The one byte range a Range header asks for, of a body of `size` bytes: `undefined` when there
 * is none to honour (no header, another form, neither end given, or a last byte before the
 * first: an invalid header is ignored and the whole body sent), `'unsatisfiable'` when it lies
 * outside the body.
 * @param {string | undefined} header @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | undefined}
 */
export function byteRange(header, size) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!range || !(range[1] || range[2])) return undefined;
  if (range[1] && range[2] && Number(range[2]) < Number(range[1])) return undefined;
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

/**
 * Byte ranges as media players ask for them (some in-app browsers play nothing without them).
 * @param {IncomingMessage} req @param {ServerResponse} res
 * @param {{ type: string, cacheControl: string }} kept @param {Buffer} bytes
 */
export function sendRanges(req, res, kept, bytes) {
  const ranged = { 'Content-Type': kept.type, 'Accept-Ranges': 'bytes', 'Cache-Control': kept.cacheControl };
  const range = byteRange(req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` }).end();
    return Promise.resolve();
  }
  if (!range) return send(req, res, 200, ranged, bytes);
  const { start, end } = range;
  return send(
    req,
    res,
    206,
    { ...ranged, 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
    bytes.subarray(start, end + 1),
  );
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
