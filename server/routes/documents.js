// @ts-check
// Routes /documents/<name> to the demo PDF files, each made once. The large report is sent in
// slow chunks, so that the app's download percentage can be watched rising.
import { demoDocument } from '../content/documents.js';
import { route } from '../route.js';
import { sendSlowly } from '../send.js';

const DOCUMENT_PREFIX = '/documents/';
const SLOW_DOCUMENT = 'large-report.pdf';
/** Bytes per chunk and the pause between chunks of the large report (about 1.5 s in all). */
const CHUNK_BYTES = 64 * 1024;
const CHUNK_PAUSE_MS = 20;

export function documentsHandler() {
  /** @type {Map<string, Buffer>} */
  const built = new Map();
  return route({
    match: (url) => {
      if (!url.pathname.startsWith(DOCUMENT_PREFIX)) return undefined;
      const name = url.pathname.slice(DOCUMENT_PREFIX.length);
      const make = demoDocument(name);
      return make && { name, make };
    },
    failure: (res) => res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Document unavailable'),
    answer: async ({ name, make }, req, res) => {
      const body = built.get(name) ?? make();
      built.set(name, body);
      res.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Length': body.length,
        'Content-Disposition': `inline; filename="${name}"`,
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else if (name === SLOW_DOCUMENT) await sendSlowly(res, body, CHUNK_BYTES, CHUNK_PAUSE_MS);
      else res.end(body);
    },
  });
}
