// @ts-check
// Serves the built app. Hashed assets are cached for a year; index.html never, so a new
// version is picked up at the next start. With `compress`, text files are sent brotli- or
// gzip-compressed, as a real deployment would send them.
import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { appPolicyReader } from '../appPolicy.js';
import { route } from '../route.js';
import { send } from '../send.js';

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
});

/** Fonts, pictures and PDF files are compressed already; compressing them again gains nothing. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** @param {string | string[] | undefined} header @returns {'br' | 'gzip' | undefined} */
function chooseEncoding(header) {
  const accepted = String(header ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0]);
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

/** @param {'br' | 'gzip'} encoding @param {Buffer} raw */
function compress(encoding, raw) {
  return encoding === 'br'
    ? brotli(raw, {
        params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      })
    : gzipAsync(raw, { level: 9 });
}

/**
 * @param {string} appDir
 * @param {{ compress?: boolean }} [options]
 */
export function staticHandler(appDir, options = {}) {
  const base = resolve(appDir);
  /** Compressed bodies by encoding, path and modification time: each file is compressed once. */
  const compressed = new Map();
  const appPolicy = appPolicyReader(base);
  return route({
    match: async (url) => {
      // The server has refused requests with broken percent escapes before they get here.
      const relative = url.pathname === '/' ? '/index.html' : decodeURIComponent(url.pathname);
      const path = normalize(join(base, relative));
      if (path !== base && !path.startsWith(base + sep)) return undefined;
      const info = await stat(path).catch(() => undefined);
      return info?.isFile() ? { relative, path, info } : undefined;
    },
    answer: async ({ relative, path, info }, req, res) => {
      const hashed = /\/assets\//.test(relative);
      const policy = extname(path) === '.html' ? await appPolicy() : undefined;
      const headers = {
        'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(policy ? { 'Content-Security-Policy': policy } : {}),
      };
      const encoding =
        options.compress && COMPRESSIBLE.has(extname(path))
          ? chooseEncoding(req.headers['accept-encoding'])
          : undefined;
      if (encoding) {
        const key = `${encoding}:${path}:${info.mtimeMs}`;
        if (!compressed.has(key)) compressed.set(key, await compress(encoding, await readFile(path)));
        const body = /** @type {Buffer} */ (compressed.get(key));
        send(
          req,
          res,
          200,
          { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding', 'Content-Length': body.length },
          body,
        );
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': info.size });
      if (req.method === 'HEAD') res.end();
      // A reader that goes away ends the file read too; that is no fault of the server.
      else await pipeline(createReadStream(path), res).catch(() => undefined);
    },
  });
}
