// @ts-check
// Headless Chromium with a phone's profile: a 390x844 touch screen, a CPU four times slower
// and a slow mobile network (a 3G-class phone link, or a 2G-class one), plus the in-page probes
// that time what the user sees.
import { chromium, devices } from '@playwright/test';

/**
 * @typedef {object} LinkProfile
 * @property {string} name
 * @property {{ offline: false, latency: number, downloadThroughput: number, uploadThroughput: number }} network
 *   round trip in ms, throughputs in bytes per second, as DevTools takes them
 * @property {number} cpuSlowdown
 */

/** @type {LinkProfile} The phone's usual link: about 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const PHONE = {
  name: 'phone',
  network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
  cpuSlowdown: 4,
};

/** @type {LinkProfile} A 2G-class link: 250 kbit/s each way, 400 ms round trip. */
export const TWO_G = {
  name: '2G-class',
  network: { offline: false, latency: 400, downloadThroughput: 31_250, uploadThroughput: 31_250 },
  cpuSlowdown: 4,
};

/** @param {string} executablePath */
export function launchBrowser(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/**
 * The probes, installed in every page before the app's own code runs. All times are
 * performance.now() values, that is milliseconds since the navigation started (timeOrigin).
 */
function installProbes() {
  /** @type {{ start: number, duration: number }[]} */
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // this browser has no long-task timing; the list stays empty
  }
  /** Resolves after the frame in which `predicate` first held has been drawn; NaN after `limitMs`. */
  const paintedWhen = (/** @type {() => boolean} */ predicate, limitMs = 60_000) =>
    new Promise((resolve) => {
      const deadline = performance.now() + limitMs;
      const check = () => {
        if (performance.now() > deadline) return resolve(Number.NaN);
        if (!predicate()) return requestAnimationFrame(check);
        // A message posted from a frame callback is handled once that frame has been drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    });
  /** @type {number | undefined} */
  let tapAt;
  const bench = {
    longTasks,
    paintedWhen,
    /** The next touch anywhere on the page starts a tap measurement. */
    armTap() {
      tapAt = undefined;
      addEventListener('touchstart', (event) => (tapAt = event.timeStamp), { capture: true, once: true });
    },
    tapAt: () => tapAt,
    /** @type {number[] | undefined} */
    frames: undefined,
    recordFrames() {
      const frames = /** @type {number[]} */ ([]);
      bench.frames = frames;
      const tick = (/** @type {number} */ time) => {
        if (bench.frames !== frames) return;
        frames.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const frames = bench.frames ?? [];
      bench.frames = undefined;
      return frames;
    },
  };
  Object.assign(window, { __bench: bench });
}

/**
 * A fresh browser context and page with the phone profile. The network and CPU limits are set
 * through the DevTools protocol before anything loads.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ throttle?: boolean, link?: LinkProfile }} [options]
 */
export async function openPhonePage(browser, options = {}) {
  const link = options.link ?? PHONE;
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (options.throttle !== false) await throttle(cdp, true, link);
  // Workers start only with the app itself, when the limits are always wanted.
  const workers = await throttleServiceWorkers(cdp, link);
  return { context, page, cdp, workers, link };
}

/**
 * The service worker is a target of its own, which the page's network limits do not reach:
 * each worker is held at its start, given the phone's network, then let go. Every response it
 * receives is recorded with the time it finished. (DevTools limits each target by itself, so
 * the worker's downloads do not share the page's bandwidth as they would on a real link.)
 * @param {import('@playwright/test').CDPSession} cdp the page's session
 * @param {LinkProfile} link
 */
async function throttleServiceWorkers(cdp, link) {
  /** @type {{ bytes: number, finishedAt: number }[]} */
  const received = [];
  let id = 0;
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    const send = (/** @type {string} */ method, /** @type {object} */ params = {}) =>
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
    try {
      if (targetInfo.type === 'service_worker') {
        await send('Network.enable');
        await send('Network.emulateNetworkConditions', link.network);
      }
      await send('Runtime.runIfWaitingForDebugger');
    } catch {
      // the worker is gone already; nothing to limit
    }
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const event = JSON.parse(message);
    if (event.method === 'Network.loadingFinished') {
      received.push({ bytes: event.params.encodedDataLength, finishedAt: Date.now() });
    }
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { received };
}

/** @param {import('@playwright/test').CDPSession} cdp @param {boolean} on @param {LinkProfile} [link] */
export async function throttle(cdp, on, link = PHONE) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? link.cpuSlowdown : 1 });
  await cdp.send(
    'Network.emulateNetworkConditions',
    on ? link.network : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/**
 * @typedef {object} LoadedResource
 * @property {string} url
 * @property {string} type         the DevTools resource type: Document, Script, Stylesheet, Font, Image, Fetch, …
 * @property {number} bytes        bytes received for it, compressed as served, headers included
 * @property {boolean} cached      served from the browser's cache
 * @property {number} sentAt       epoch milliseconds
 * @property {number | undefined} finishedAt  epoch milliseconds, once it has arrived
 */

/**
 * Records every request of the page with its size as it arrived.
 * @param {import('@playwright/test').CDPSession} cdp
 */
export function recordResources(cdp) {
  /** @type {Map<string, LoadedResource>} */
  const byId = new Map();
  // DevTools timestamps are monotonic seconds; each request's wall time gives the offset to epoch time.
  let offsetMs = 0;
  /** @param {{ requestId: string, request: { url: string }, timestamp: number, wallTime: number, type?: string }} event */
  const onSent = (event) => {
    offsetMs = event.wallTime * 1000 - event.timestamp * 1000;
    if (event.request.url.startsWith('data:')) return;
    byId.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      bytes: 0,
      cached: false,
      sentAt: event.wallTime * 1000,
      finishedAt: undefined,
    });
  };
  /** @param {{ requestId: string, type: string }} event */
  const onResponse = (event) => {
    const resource = byId.get(event.requestId);
    if (resource) resource.type = event.type;
  };
  /** @param {{ requestId: string }} event */
  const onCached = (event) => {
    const resource = byId.get(event.requestId);
    if (resource) resource.cached = true;
  };
  /** @param {{ requestId: string, timestamp: number, encodedDataLength: number }} event */
  const onFinished = (event) => {
    const resource = byId.get(event.requestId);
    if (!resource) return;
    resource.bytes = event.encodedDataLength;
    resource.finishedAt = event.timestamp * 1000 + offsetMs;
  };
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.requestServedFromCache', onCached);
  cdp.on('Network.loadingFinished', onFinished);
  return {
    all: () => [...byId.values()],
    stop() {
      cdp.off('Network.requestWillBeSent', onSent);
      cdp.off('Network.responseReceived', onResponse);
      cdp.off('Network.requestServedFromCache', onCached);
      cdp.off('Network.loadingFinished', onFinished);
    },
  };
}

/**
 * Taps the centre of `locator` with a finger and resolves with the milliseconds from the touch
 * to the end of the frame in which `painted` first held (NaN when it did not within 20 s).
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} locator
 * @param {(() => boolean) | string} painted   runs in the page; a string holds a function's source
 */
export async function timeTap(page, locator, painted) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  await page.evaluate(() => /** @type {any} */ (window).__bench.armTap());
  // Sent as source text: the page's own content rules do not apply to what DevTools evaluates.
  const watched = page.evaluate(`(() => {
    const bench = window.__bench;
    const predicate = ${String(painted)};
    return bench.paintedWhen(() => bench.tapAt() !== undefined && predicate(), 20000)
      .then((at) => ({ tapAt: bench.tapAt(), at }));
  })()`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const { tapAt, at } = /** @type {{ tapAt: number, at: number }} */ (await watched);
  return at - tapAt;
}
