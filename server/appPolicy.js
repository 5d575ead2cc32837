// @ts-check
// The app's Content Security Policy as a header: the built index.html carries the policy in a
// meta tag (so the phone shells have it too); the server sends the same policy as a header and
// adds what only a header can say: that no other page may frame the app. The document viewer's
// worker gets a policy of its own.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

const META_TAG = /<meta\b[^>]*>/gi;
const ATTRIBUTE = /([^\s"'=<>/]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/g;
const ENTITIES = /** @type {Record<string, string>} */ ({
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&#x27;': "'",
  '&lt;': '<',
  '&gt;': '>',
});

/**
 * The policy of the document viewer's worker (app/platform/web/pdfWorker.ts). A worker obeys the
 * policy its own script is sent with, not the page's: this one may load scripts and fetch files
 * of the app's origin only (pdf.js's decoders), compile WebAssembly for those decoders, and never
 * build code from text, whatever a document holds.
 */
export const DOCUMENT_WORKER_POLICY = "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'";

/** The worker's script in the build: named after its source file, with the build's hash. */
export const isDocumentWorker = (/** @type {string} */ path) => /^\/assets\/pdfWorker-[\w-]+\.js$/.test(path);

/** The policy of the page's Content-Security-Policy meta tag, or undefined when it has none. */
export function metaPolicy(/** @type {string} */ html) {
  for (const [tag] of html.matchAll(META_TAG)) {
    /** @type {Record<string, string>} */
    const attributes = {};
    for (const match of tag.matchAll(ATTRIBUTE)) {
      attributes[String(match[1]).toLowerCase()] = match[2] ?? match[3] ?? match[4] ?? '';
    }
    if (attributes['http-equiv']?.toLowerCase() !== 'content-security-policy') continue;
    const policy = (attributes.content ?? '').replace(
      /&(?:amp|quot|#39|#x27|lt|gt);/g,
      (entity) => ENTITIES[entity] ?? entity,
    );
    return policy.trim() || undefined;
  }
  return undefined;
}

/** The header for the app's pages: the meta tag's policy, and no framing by anyone. */
export function appPageHeader(/** @type {string} */ policy) {
  return `${policy.replace(/[\s;]+$/, '')}; frame-ancestors 'none'`;
}

/**
 * Reads the policy from `appDir`/index.html, again only when the file changed.
 * @param {string} appDir
 * @returns {() => Promise<string | undefined>} the Content-Security-Policy header, or undefined
 */
export function appPolicyReader(appDir) {
  const path = join(appDir, 'index.html');
  /** @type {{ mtimeMs: number, header: string | undefined } | undefined} */
  let known;
  return async () => {
    const info = await stat(path).catch(() => undefined);
    if (!info) return undefined;
    if (known?.mtimeMs !== info.mtimeMs) {
      const policy = metaPolicy(await readFile(path, 'utf8'));
      known = { mtimeMs: info.mtimeMs, header: policy === undefined ? undefined : appPageHeader(policy) };
    }
    return known.header;
  };
}
