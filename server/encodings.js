// @ts-check
// The compressed copies of the app's text files: the build writes a brotli and a gzip sibling
// beside each (`app.js.br`, `app.js.gz`), and the server sends the one the browser accepts.

/** Text files; fonts, pictures and PDF files are compressed already and gain nothing. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ico']);

/** Sibling suffixes, in the order the server prefers them. */
export const ENCODINGS = /** @type {const} */ ([
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
]);

/** @typedef {(typeof ENCODINGS)[number]} Encoding */

/** A q-value as HTTP writes one: 0 to 1, with at most three decimals. */
const Q_VALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The encodings an Accept-Encoding header allows, best first: those named with a weight above
 * zero, or covered by "*". A coding whose weight is not a valid q-value is left out, as if not
 * named. "identity" is never refused here, as the plain file is always there.
 * @param {string | string[] | undefined} header
 * @returns {Encoding[]}
 */
export function acceptedEncodings(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q\s*=\s*(.*?)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (q !== undefined && !Q_VALUE.test(q)) continue;
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weightOf = (/** @type {string} */ name) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.filter((encoding) => weightOf(encoding.name) > 0).sort(
    (a, b) => weightOf(b.name) - weightOf(a.name),
  );
}
