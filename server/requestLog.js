// @ts-check
// The request log of test mode: the last requests the server received, so that tests can see
// what the app asked for. Bounded in every direction, and secrets are never kept.

/** How many requests the log keeps; older ones drop out. */
const LOG_LIMIT = 3000;
/** Longer header values and addresses are cut to this many characters. */
export const VALUE_LIMIT = 256;
const URL_LIMIT = 2048;
/** Headers kept per request; a browser sends about twenty. */
const HEADER_LIMIT = 50;
/** Headers whose values are secrets: the log notes that they came, not what they held. */
const SECRET_HEADERS = new Set(['cookie', 'authorization', 'proxy-authorization']);
export const WITHHELD = '(withheld)';

/**
 * @typedef {object} RecordedRequest
 * @property {string} method
 * @property {string} url       path and query
 * @property {Record<string, string>} headers
 * @property {number} at        milliseconds since the epoch
 */

const cut = (/** @type {string} */ text, /** @type {number} */ limit) =>
  text.length > limit ? text.slice(0, limit) : text;

/** @param {import('node:http').IncomingHttpHeaders} headers @returns {Record<string, string>} */
function keptHeaders(headers) {
  /** @type {Record<string, string>} */
  const kept = {};
  for (const [name, value] of Object.entries(headers).slice(0, HEADER_LIMIT)) {
    if (value === undefined) continue;
    kept[name] = SECRET_HEADERS.has(name)
      ? WITHHELD
      : cut(Array.isArray(value) ? value.join(', ') : value, VALUE_LIMIT);
  }
  return kept;
}

export function createRequestLog(limit = LOG_LIMIT) {
  /** @type {RecordedRequest[]} */
  const entries = [];
  return {
    entries,
    /** @param {import('node:http').IncomingMessage} req @param {URL} url */
    record(req, url) {
      entries.push({
        method: cut(req.method ?? 'GET', 16),
        url: cut(url.pathname + url.search, URL_LIMIT),
        headers: keptHeaders(req.headers),
        at: Date.now(),
      });
      if (entries.length > limit) entries.splice(0, entries.length - limit);
    },
    clear() {
      entries.length = 0;
    },
  };
}

/** @typedef {ReturnType<typeof createRequestLog>} RequestLog */
