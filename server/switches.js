// @ts-check
// Switches that tests and developers flip to make the demo server slow or failing, in test
// mode only. Set at start from the environment, changed at run time through /__demo/control.

/**
 * @typedef {object} Switches
 * @property {number} latencyMs   added to every API, page and document answer
 * @property {string[]} failing   path fragments whose requests answer 500
 * @property {string[]} hanging   path fragments whose requests never answer
 * @property {string[]} broken    feed answers to break: "mode" (every feed) or "mode:path fragment"
 */

/** No added latency is longer than this; a longer wait is a hang. */
const LATENCY_LIMIT_MS = 60_000;

/** The switches outside test mode: all off, and nothing changes them. @returns {Switches} */
export function noSwitches() {
  return { latencyMs: 0, failing: [], hanging: [], broken: [] };
}

/** What applies to a request outside test mode: nothing. @returns {ReturnType<typeof switchesFor>} */
export function noSwitchesFor() {
  return { latencyMs: 0, fail: false, hang: false, bad: undefined };
}

const latency = (/** @type {unknown} */ value) => Math.min(LATENCY_LIMIT_MS, Math.max(0, Number(value) || 0));

/** @returns {Switches} */
export function switchesFromEnv(env = process.env) {
  const list = (/** @type {string | undefined} */ value) =>
    (value ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean);
  return {
    latencyMs: latency(env.DEMO_LATENCY_MS),
    failing: list(env.DEMO_FAIL),
    hanging: list(env.DEMO_HANG),
    broken: list(env.DEMO_BAD),
  };
}

/**
 * The switch that applies to one request: the query (?latency=, ?fail=1, ?hang=1, ?bad=mode) wins.
 * `bad` names how a feed answer is broken (see server/content/broken.js), or is undefined.
 * @param {Switches} switches
 * @param {URL} url
 */
export function switchesFor(switches, url) {
  const asked = url.searchParams.get('latency');
  return {
    latencyMs: latency(asked !== null ? asked : switches.latencyMs),
    fail: url.searchParams.get('fail') === '1' || switches.failing.some((part) => url.pathname.includes(part)),
    hang: url.searchParams.get('hang') === '1' || switches.hanging.some((part) => url.pathname.includes(part)),
    bad:
      url.searchParams.get('bad') ??
      switches.broken
        .map((entry) => entry.split(':'))
        .find(([, part]) => part === undefined || url.pathname.includes(part))?.[0],
  };
}
