// @ts-check
// Serves the built app. Hashed assets are cached for a year; index.html never, so a new
// version is picked up at the next start.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

/** @param {string} appDir @returns {import('../app.js').Handler} */
export function staticHandler(appDir) {
  const base = resolve(appDir);
  return async (req, res, ctx) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const relative = ctx.url.pathname === '/' ? '/index.html' : decodeURIComponent(ctx.url.pathname);
    const path = normalize(join(base, relative));
    if (path !== base && !path.startsWith(base + sep)) return false;
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) return false;
    const hashed = /\/assets\//.test(relative);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(path).pipe(res);
    return true;
  };
}
