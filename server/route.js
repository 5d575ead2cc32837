// @ts-check
// The one pipeline every content route of the demo server runs: the method check, the path
// match, then the switches of test mode (latency or hang, then failure), then the answer.
// A route names only what it matches, how it fails and how it answers.

/** @typedef {import('./app.js').Handler} Handler */
/** @typedef {import('./app.js').RequestContext} RequestContext */

/**
 * @template T
 * @typedef {object} Route
 * @property {(url: URL) => T | undefined | Promise<T | undefined>} match
 *   what the request names, or undefined when it is not this route's (the next route is tried)
 * @property {(res: import('node:http').ServerResponse) => void} [failure]
 *   the answer while the failure switch is on; a route without one ignores every switch
 * @property {(found: T, req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, ctx: RequestContext) => void | Promise<void>} answer
 */

/**
 * @template T
 * @param {Route<T>} route
 * @returns {Handler}
 */
export function route({ match, failure, answer }) {
  return async (req, res, ctx) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const found = await match(ctx.url);
    if (found === undefined) return false;
    if (failure) {
      await delay(ctx);
      if (ctx.switches.fail) {
        failure(res);
        return true;
      }
    }
    await answer(found, req, res, ctx);
    return true;
  };
}

/** Waits out the latency switch, or holds the request when it should hang. */
function delay(/** @type {RequestContext} */ ctx) {
  if (ctx.switches.hang) return ctx.hold();
  return new Promise((resolve) => setTimeout(resolve, ctx.switches.latencyMs));
}
