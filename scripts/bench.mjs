// @ts-check
// The benchmark: builds the production app, serves it compressed from the demo server on a
// free local port, and measures it in headless Chromium under a phone's profile (390x844 touch
// screen, CPU four times slower, ~1.6 Mbit/s down, ~750 kbit/s up, 150 ms round trip), and its
// first visit again on a 2G-class link (250 kbit/s, 400 ms round trip, the same CPU).
// Prints one table and writes it, with the details, to bench-results/latest.json. Exits non-zero
// when the bytes before the first item, gzip-compressed, exceed the 140 KB budget; times are
// reported only.
//
//   npm run bench [-- --runs 3] [-- --starts-only]   (--starts-only: the first visits alone)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, TWO_G } from './bench/browser.mjs';
import { machineInfo, median, renderTable } from './bench/report.mjs';
import {
  coldAndRepeatStart,
  coldStart,
  heapAfterAllFeeds,
  interactions,
  scrolling,
  storedCopyColdCache,
} from './bench/scenarios.mjs';
import { buildAndServe, repoRoot } from './bench/serve.mjs';
import { findChromium } from './lib/chromium.mjs';

const LOAD_MORES = 20;
/** The first item's text on a first visit, per link. */
const FIRST_ITEM_TARGET_MS = { phone: 1600, twoG: 6000 };
/** The bytes before the first item do not vary between runs, so they are a budget the run fails on. */
const BYTE_BUDGET_KB = 140;

const args = process.argv.slice(2);
const option = (/** @type {string} */ name, /** @type {number} */ fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) || fallback : fallback;
};
const runs = option('--runs', 3);
const startsOnly = args.includes('--starts-only');

const resultsDir = join(repoRoot, 'bench-results');
mkdirSync(resultsDir, { recursive: true });
const chromiumPath = findChromium();
const machine = machineInfo(chromiumPath);

const progress = (/** @type {string} */ text) => process.stderr.write(`bench: ${text}\n`);

progress('building the app');
const app = await buildAndServe(join(resultsDir, 'app'));
const browser = await launchBrowser(chromiumPath);
/** @type {Record<string, unknown>} */
const details = {};
try {
  /** @type {Awaited<ReturnType<typeof coldAndRepeatStart>>[]} */
  const starts = [];
  /** @type {Awaited<ReturnType<typeof storedCopyColdCache>>[]} */
  const storedStarts = [];
  /** @type {Awaited<ReturnType<typeof interactions>>[]} */
  const taps = [];
  /** @type {import('./bench/scenarios.mjs').StartResult[]} */
  const slowStarts = [];
  for (let run = 1; run <= runs; run += 1) {
    progress(`start-up, run ${run} of ${runs}`);
    const start = await coldAndRepeatStart(browser, app.appUrl);
    starts.push(start);
    progress(`first visit on the ${TWO_G.name} link, run ${run} of ${runs}`);
    slowStarts.push(await coldStart(browser, app.appUrl, TWO_G));
    if (startsOnly) continue;
    storedStarts.push(await storedCopyColdCache(browser, app.appUrl, start.row));
    progress(`taps, run ${run} of ${runs}`);
    taps.push(await interactions(browser, app.appUrl));
  }
  progress(startsOnly ? 'no scrolling' : `scrolling after ${LOAD_MORES} load-mores`);
  const scroll = startsOnly ? undefined : await scrolling(browser, app.appUrl, LOAD_MORES);
  progress(startsOnly ? 'no heap' : 'heap after visiting every feed');
  const heap = startsOnly ? undefined : await heapAfterAllFeeds(browser, app.appUrl);

  const med = (/** @type {(value: any) => number} */ pick, /** @type {any[]} */ list) => median(list.map(pick));
  const kb = (/** @type {number | undefined} */ bytes) => (bytes === undefined ? undefined : bytes / 1024);
  const mb = (/** @type {number | undefined} */ bytes) => (bytes === undefined ? undefined : bytes / 2 ** 20);
  const cold = starts.map((start) => start.cold);
  const repeat = starts.map((start) => start.repeat);
  const shipped = (/** @type {import('./bench/scenarios.mjs').StartResult} */ start) =>
    (start.bytes.js ?? 0) + (start.bytes.css ?? 0) + (start.bytes.font ?? 0);
  // The first fetch reads the stored row once the screen's 500 ms wait is over: what follows is the app's own cost.
  const beyondWait = (/** @type {import('./bench/scenarios.mjs').StartResult} */ start) =>
    start.firstItemText - start.rowRead;
  const waitTaken = (/** @type {import('./bench/scenarios.mjs').StartResult} */ start) =>
    start.rowRead - start.screenCreated;
  const everything = (/** @type {import('./bench/scenarios.mjs').StartResult} */ start) =>
    Object.values(start.bytes).reduce((sum, bytes) => sum + bytes, 0);
  // The same files as a server that only speaks gzip sends them (Chromium takes brotli here).
  const shippedGzip = (/** @type {import('./bench/scenarios.mjs').StartResult} */ start) =>
    start.resources
      .filter((resource) => ['js', 'css', 'font'].includes(resource.kind))
      .reduce((sum, resource) => sum + (app.gzipBytes(resource.url) ?? resource.bytes), 0);
  const shippedKb = kb(med(shipped, cold));
  const shippedGzipKb = kb(med(shippedGzip, cold));
  const withinBudget = shippedGzipKb !== undefined && shippedGzipKb <= BYTE_BUDGET_KB;
  /** The row of the app's own cost once the 500 ms wait is over, for one set of starts. */
  const beyondWaitRow = (
    /** @type {import('./bench/scenarios.mjs').StartResult[]} */ list,
    /** @type {number} */ targetMs,
  ) => {
    const beyond = med(beyondWait, list);
    return {
      metric: '  beyond the 500 ms wait',
      value: beyond,
      unit: 'ms',
      target: `<= ${targetMs} ms`,
      met: beyond !== undefined && beyond <= targetMs,
      note: `screen created at ${Math.round(med((s) => s.screenCreated, list) ?? 0)} ms, wait over ${Math.round(med(waitTaken, list) ?? 0)} ms later`,
    };
  };

  /** The first item's text on a first visit, against its target. */
  const firstItemRow = (
    /** @type {string} */ metric,
    /** @type {import('./bench/scenarios.mjs').StartResult[]} */ list,
    /** @type {number} */ targetMs,
  ) => {
    const value = med((s) => s.firstItemText, list);
    return {
      metric,
      value,
      unit: 'ms',
      target: `<= ${targetMs} ms`,
      met: value !== undefined && value <= targetMs,
      note: 'fonts in place',
    };
  };

  /** @type {import('./bench/report.mjs').Row[]} */
  const rows = [
    { metric: 'JavaScript before the first item', value: kb(med((s) => s.bytes.js, cold)), unit: 'KB' },
    { metric: 'CSS before the first item', value: kb(med((s) => s.bytes.css, cold)), unit: 'KB' },
    { metric: 'Fonts before the first item', value: kb(med((s) => s.bytes.font, cold)), unit: 'KB' },
    { metric: 'JS + CSS + fonts before the first item', value: shippedKb, unit: 'KB', note: 'brotli, as served' },
    {
      metric: '  the same with gzip',
      value: shippedGzipKb,
      unit: 'KB',
      target: `<= ${BYTE_BUDGET_KB} KB`,
      met: withinBudget,
      note: 'as a gzip-only server sends them',
    },
    {
      metric: 'Everything before the first item',
      value: kb(med(everything, cold)),
      unit: 'KB',
      note: 'the page, feed and pictures too',
    },
    { metric: 'Requests before the first item', value: med((s) => s.requests, cold), unit: '' },
    {
      metric: 'Service worker cache fill, first visit',
      value: kb(app.precache.bytes),
      unit: 'KB',
      note: `${app.precache.files} files; ${Math.round(kb(med((s) => s.workerBytes, cold)) ?? 0)} KB of it before the first item`,
    },
    {
      metric: 'First paint, empty store',
      value: med((s) => s.firstPaint, cold),
      unit: 'ms',
      note: "the page's own frame",
    },
    { metric: 'First item, empty store: element drawn', value: med((s) => s.firstItem, cold), unit: 'ms' },
    firstItemRow('First item, empty store: text shown', cold, FIRST_ITEM_TARGET_MS.phone),
    {
      metric: `${TWO_G.name}: JS + CSS + fonts before the first item`,
      value: kb(med(shipped, slowStarts)),
      unit: 'KB',
    },
    { metric: `${TWO_G.name}: everything before the first item`, value: kb(med(everything, slowStarts)), unit: 'KB' },
    { metric: `${TWO_G.name}: requests before the first item`, value: med((s) => s.requests, slowStarts), unit: '' },
    { metric: `${TWO_G.name}: first paint`, value: med((s) => s.firstPaint, slowStarts), unit: 'ms' },
    firstItemRow(`${TWO_G.name}: first item, empty store: text shown`, slowStarts, FIRST_ITEM_TARGET_MS.twoG),
  ];
  /** @type {import('./bench/report.mjs').Row[]} */
  const laterRows =
    !scroll || !heap
      ? []
      : [
          {
            metric: 'First item, fresh stored copy, app cached',
            value: med((s) => s.firstItemText, repeat),
            unit: 'ms',
          },
          // With the app cached by the service worker, and with nothing cached (the app's files on the network too).
          beyondWaitRow(repeat, 100),
          {
            metric: 'First item, fresh stored copy, nothing cached',
            value: med((s) => s.firstItemText, storedStarts),
            unit: 'ms',
          },
          beyondWaitRow(storedStarts, 400),
          ...Object.keys(taps[0]?.tabs ?? {}).map((name) => ({
            metric: `Tab tap to screen drawn: ${name}`,
            value: med((t) => t.tabs[name], taps),
            unit: 'ms',
          })),
          ...Object.keys(taps[0]?.strip ?? {}).map((key) => ({
            metric: `Strip tap to slide in view: ${key}`,
            value: med((t) => t.strip[key], taps),
            unit: 'ms',
          })),
          { metric: '"read more" tap to article drawn', value: med((t) => t.readMore, taps), unit: 'ms' },
          { metric: 'Load more tap to new rows drawn (median)', value: scroll.loadMoreMedian, unit: 'ms' },
          { metric: `Fling after ${LOAD_MORES} load-mores: items in list`, value: scroll.items, unit: '' },
          {
            metric: '  frames over 50 ms',
            value: scroll.slowFrames,
            unit: '',
            target: '0',
            met: scroll.slowFrames === 0,
            note: `of ${scroll.frames} frames; worst ${Math.round(scroll.worstFrame)} ms`,
          },
          {
            metric: '  long tasks',
            value: scroll.longTasks,
            unit: '',
            note: `longest ${Math.round(scroll.longestTask)} ms`,
          },
          { metric: 'JS heap after start (after GC)', value: mb(med((s) => s.heapAfterStart, cold)), unit: 'MB' },
          { metric: 'JS heap after every feed (after GC)', value: mb(heap.afterAll), unit: 'MB' },
        ];
  rows.push(...laterRows);

  const table = renderTable(rows);
  console.log(table);
  const missed = rows.filter((row) => row.target && !row.met).map((row) => row.metric.trim());
  console.log(missed.length ? `\nMissed targets: ${missed.join('; ')}` : '\nAll targets met.');
  console.log(
    `\nMachine: ${machine.nproc} CPUs (${machine.cpu}), ${machine.memoryGiB} GiB RAM, ${machine.chromium}, Node ${machine.node}; median of ${runs} runs where repeated.`,
  );
  Object.assign(details, { starts, slowStarts, storedStarts, taps, scroll, heap });
  writeFileSync(
    join(resultsDir, 'latest.json'),
    `${JSON.stringify({ at: new Date().toISOString(), runs, machine, rows, table, chunks: app.chunks, details }, null, 2)}\n`,
  );
  progress(`written to ${join('bench-results', 'latest.json')}`);
  // Times vary with the machine's load: they are reported above, never failed on.
  if (!withinBudget) {
    console.error(
      `\nOver budget: ${shippedGzipKb?.toFixed(1) ?? 'n/a'} KB (gzip) before the first item (budget ${BYTE_BUDGET_KB} KB).`,
    );
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await app.stop();
}
