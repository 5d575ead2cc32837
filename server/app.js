// @ts-check
// The demo server: the feed API, stream pages, video pages, documents and the built app,
// all on one origin. Handlers are tried in order; the first that takes a request answers it.
// Switches, the control route and the request log exist in test mode only: under `npm start`
// nobody can slow the server down, break its feeds or read what others sent.
import { createServer } from 'node:http';
import { answerOneAtATime } from './connections.js';
import { createRequestLog } from './requestLog.js';
import { isValidHost, requestUrl } from './requestTarget.js';
import { noSwitches, noSwitchesFor, switchesFor, switchesFromEnv } from './switches.js';
import { appRouteHandler, staticHandler } from './routes/static.js';

/** A request held by the hang switch is cut off after this long. */
const HOLD_LIMIT_MS = 60_000;

/**
 * @typedef {object} RequestContext
 * @property {URL} url   the request's path and query, on a placeholder origin: never the Host header
 * @property {ReturnType<typeof switchesFor>} switches
 * @property {() => Promise<never>} hold  holds the request unanswered; its connection closes after HOLD_LIMIT_MS
 */

/**
 * @callback Handler
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {RequestContext} ctx
 * @returns {boolean | Promise<boolean>} true when the handler answered
 */

/** CORS for any origin: the app may run from another origin (dev server, native shell). */
function setCors(/** @type {import('node:http').ServerResponse} */ res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Accept, Accept-Language, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** What a static host sends with every answer. */
function setSafetyHeaders(/** @type {import('node:http').ServerResponse} */ res) {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} text */
function plain(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

/**
 * @param {{
 *   appDir?: string,
 *   handlers?: Handler[],
 *   switches?: import('./switches.js').Switches,
 *   testMode?: boolean,
 *   holdLimitMs?: number,
 *   limits?: import('./connections.js').Limits,
 * }} options
 *   `testMode`: switches (from `switches`, the DEMO_* environment, the query and /__demo/control),
 *   the request log at /__demo/requests and the blank page at /__demo/blank; off by default.
 *   `holdLimitMs`: how long the hang switch holds a request, HOLD_LIMIT_MS unless given.
 *   `limits`: connections, pipelined requests and stalled answers (connections.js).
 */
export function createDemoServer(options = {}) {
  const testMode = options.testMode === true;
  const switches = testMode ? (options.switches ?? switchesFromEnv()) : noSwitches();
  const log = createRequestLog();
  /** @type {Handler[]} */
  const handlers = [...(options.handlers ?? []), staticHandler(options.appDir ?? 'dist'), appRouteHandler()];

  /** @type {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<void>} */
  const answer = async (req, res) => {
    setSafetyHeaders(res);
    const url = requestUrl(req.url);
    if (!url || !isValidHost(req.headers.host)) {
      plain(res, 400, 'Bad request');
      return;
    }
    const testRoute = url.pathname.startsWith('/__demo/');
    if (testRoute && !testMode) {
      plain(res, 404, 'Not found');
      return;
    }
    if (!testRoute) setCors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (testRoute) {
      answerTestRoute(url, res, switches, log);
      return;
    }
    if (testMode) log.record(req, url);
    /** @type {RequestContext} */
    const ctx = {
      url,
      switches: testMode ? switchesFor(switches, url) : noSwitchesFor(),
      hold: () => holdOpen(res, options.holdLimitMs ?? HOLD_LIMIT_MS),
    };
    try {
      for (const handler of handlers) {
        if (await handler(req, res, ctx)) return;
      }
      plain(res, 404, 'Not found');
    } catch (error) {
      // The cause goes to the server's own console; the client learns nothing of it.
      console.error(`Demo server: ${req.method} ${url.pathname} failed`, error);
      if (!res.headersSent) plain(res, 500, 'Internal error');
      else res.destroy();
    }
  };
  const server = createServer();
  answerOneAtATime(server, answer, options.limits);
  return { server, switches, requests: log.entries };
}

/**
 * The routes of test mode.
 * @param {URL} url @param {import('node:http').ServerResponse} res
 * @param {import('./switches.js').Switches} switches @param {import('./requestLog.js').RequestLog} log
 */
function answerTestRoute(url, res, switches, log) {
  const json = (/** @type {unknown} */ value) =>
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(JSON.stringify(value));
  switch (url.pathname) {
    case '/__demo/requests':
      return json(log.entries);
    case '/__demo/control':
      applyControl(switches, url, log);
      return json(switches);
    case '/__demo/blank':
      // A page of the app's origin without the app, for tests that prepare the store first.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>blank</title>');
      return;
    default:
      plain(res, 404, 'Not found');
  }
}

/**
 * /__demo/control?latency=300&fail=ethiopia,series&hang=world&bad=html:ethiopia,huge&reset=1
 * @param {import('./switches.js').Switches} switches
 * @param {URL} url
 * @param {import('./requestLog.js').RequestLog} log
 */
function applyControl(switches, url, log) {
  const params = url.searchParams;
  const list = (/** @type {string} */ name) => (params.get(name) ?? '').split(',').filter(Boolean);
  if (params.get('reset') === '1') {
    switches.latencyMs = 0;
    switches.failing = [];
    switches.hanging = [];
    switches.broken = [];
    log.clear();
  }
  if (params.has('latency')) switches.latencyMs = Number(params.get('latency')) || 0;
  if (params.has('fail')) switches.failing = list('fail');
  if (params.has('hang')) switches.hanging = list('hang');
  if (params.has('bad')) switches.broken = list('bad');
  if (params.get('clearRequests') === '1') log.clear();
}

/**
 * Never settles; the connection is closed after `limitMs`, or earlier by the client.
 * @param {import('node:http').ServerResponse} res @param {number} limitMs
 * @returns {Promise<never>}
 */
function holdOpen(res, limitMs) {
  return new Promise(() => {
    const timer = setTimeout(() => res.destroy(), limitMs);
    res.once('close', () => clearTimeout(timer));
  });
}
