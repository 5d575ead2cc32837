// @ts-check
// The demo server: the feed API, stream pages, video pages, documents and the built app,
// all on one origin. Handlers are tried in order; the first that takes a request answers it.
import { createServer } from 'node:http';
import { switchesFor, switchesFromEnv } from './switches.js';
import { staticHandler } from './routes/static.js';

/**
 * @typedef {object} RecordedRequest
 * @property {string} method
 * @property {string} url       path and query
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {number} at        milliseconds since the epoch
 */

/**
 * @typedef {object} RequestContext
 * @property {URL} url                 the request's address, with the origin the client used
 * @property {string} origin           e.g. "http://localhost:8080"
 * @property {ReturnType<typeof switchesFor>} switches
 */

/**
 * @callback Handler
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {RequestContext} ctx
 * @returns {boolean | Promise<boolean>} true when the handler answered
 */

/** CORS for any origin: the app may run from another origin (dev server, native shell). */
export function setCors(/** @type {import('node:http').ServerResponse} */ res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Accept, Accept-Language, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * @param {{ appDir?: string, handlers?: Handler[], switches?: import('./switches.js').Switches, compress?: boolean }} options
 *   `compress`: send the app's text files brotli- or gzip-compressed, as a deployment would.
 */
export function createDemoServer(options = {}) {
  const switches = options.switches ?? switchesFromEnv();
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {Handler[]} */
  const handlers = [
    ...(options.handlers ?? []),
    staticHandler(options.appDir ?? 'dist', { compress: options.compress }),
  ];

  const server = createServer(async (req, res) => {
    const host = req.headers.host ?? 'localhost';
    const origin = `http://${host}`;
    const url = new URL(req.url ?? '/', origin);
    setCors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === '/__demo/requests') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(requests));
      return;
    }
    if (url.pathname === '/__demo/blank') {
      // A page of the app's origin without the app, for tests that prepare the store first.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>blank</title>');
      return;
    }
    if (url.pathname === '/__demo/control') {
      applyControl(switches, url, requests);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(switches));
      return;
    }
    requests.push({
      method: req.method ?? 'GET',
      url: url.pathname + url.search,
      headers: req.headers,
      at: Date.now(),
    });
    const ctx = { url, origin, switches: switchesFor(switches, url) };
    try {
      for (const handler of handlers) {
        if (await handler(req, res, ctx)) return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    }
  });
  return { server, switches, requests };
}

/**
 * /__demo/control?latency=300&fail=ethiopia,series&hang=world&bad=html:ethiopia,huge&reset=1
 * @param {import('./switches.js').Switches} switches
 * @param {URL} url
 * @param {RecordedRequest[]} requests
 */
function applyControl(switches, url, requests) {
  const params = url.searchParams;
  const list = (/** @type {string} */ name) => (params.get(name) ?? '').split(',').filter(Boolean);
  if (params.get('reset') === '1') {
    switches.latencyMs = 0;
    switches.failing = [];
    switches.hanging = [];
    switches.broken = [];
    requests.length = 0;
  }
  if (params.has('latency')) switches.latencyMs = Number(params.get('latency')) || 0;
  if (params.has('fail')) switches.failing = list('fail');
  if (params.has('hang')) switches.hanging = list('hang');
  if (params.has('bad')) switches.broken = list('bad');
  if (params.get('clearRequests') === '1') requests.length = 0;
}

/** Waits out the latency switch, or forever when the request should hang. */
export function delay(/** @type {RequestContext} */ ctx) {
  if (ctx.switches.hang) return new Promise(() => undefined);
  return new Promise((resolve) => setTimeout(resolve, ctx.switches.latencyMs));
}
