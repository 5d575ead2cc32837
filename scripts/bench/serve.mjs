// @ts-check
// Builds the production app for a deployment on a free local port and serves it with the demo
// server, compressed and with long cache lifetimes for hashed assets, as a deployment would: the
// build writes the compressed copies, and the server sends them.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { createDemoServer } from '../../server/app.js';
import { demoHandlers } from '../../server/routes/index.js';
import { longFeedHandler } from './longFeed.mjs';
import { freePort } from '../../server/freePort.js';

export const repoRoot = resolve(import.meta.dirname, '../..');

/**
 * @typedef {object} ModuleShare
 * @property {string} group   a package name, or "app" for the app's own code
 * @property {number} bytes   its estimated share of the chunk's minified bytes
 */

/**
 * @typedef {object} BuiltChunk
 * @property {string} file
 * @property {number} bytes
 * @property {boolean} entry
 * @property {ModuleShare[]} groups   by package, largest first
 * @property {ModuleShare[]} screens  the app's own share, by the screen its code serves
 * @property {ModuleShare[]} modules  the largest single modules (group = module path), largest first
 */

/** The package a module comes from: "@ionic/core", "vue", … or "app". */
function moduleGroup(/** @type {string} */ id) {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const parts = id.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? 'app');
}

/**
 * Which screen an app module serves, by its file name: the screens' views, controllers and the
 * components only one screen draws. The rest of the app's code is shared by all of them.
 * @type {[string, RegExp][]}
 */
const SCREEN_FILES = [
  ['News', /\/(NewsView\.vue|NewsController\.ts|NewsRow\.vue|articleCode\.ts)/],
  ['Tube', /\/(TubeView\.vue|TubeController\.ts|VideoRow\.vue)/],
  ['Live Stream', /\/(LiveStreamView\.vue|LiveChannelView\.vue|LandscapeController\.ts)/],
  ['Settings', /\/(SettingsView\.vue|SettingController\.ts|ChoiceGroup\.vue)/],
  ['Saved', /\/(Saved[A-Za-z]*\.vue|Saved[A-Za-z]*Controller\.ts)/],
  [
    'News and Tube lists',
    /\/(FeedScreenView|FeedSlides?|LoadMoreRow|StoredCopyLine|ShareButton)\.vue|\/(feedScreen|shareAction|slideScroller)\.ts/,
  ],
];

/** The screen an app module belongs to, "shared by the screens" for the rest, or undefined for a package's. */
function screenOf(/** @type {string} */ id) {
  if (id.includes('node_modules/')) return undefined;
  return SCREEN_FILES.find(([, pattern]) => pattern.test(id))?.[0] ?? 'shared by the screens';
}

/** A module's path from its package on, e.g. "@ionic/core/components/ion-tabs.js". */
function modulePath(/** @type {string} */ id) {
  const at = id.lastIndexOf('node_modules/');
  return at < 0 ? relative(repoRoot, id.replace(/^\0/, '')) : id.slice(at + 'node_modules/'.length);
}

/**
 * What each JavaScript chunk of the build is made of. The bundler reports each module's length
 * before minification; shares of the chunk's minified size are scaled from those.
 * @param {unknown} output what vite's build() returned
 * @returns {BuiltChunk[]}
 */
function chunksOf(output) {
  const results = /** @type {{ output: Array<Record<string, unknown>> }[]} */ (
    Array.isArray(output) ? output : [output]
  );
  /** @type {BuiltChunk[]} */
  const chunks = [];
  for (const result of results) {
    for (const item of result.output ?? []) {
      if (item.type !== 'chunk') continue;
      const modules = /** @type {Record<string, { renderedLength?: number }>} */ (item.modules ?? {});
      const bytes = Buffer.byteLength(String(item.code ?? ''));
      const lengths = Object.entries(modules).map(([id, info]) => ({ id, length: info.renderedLength ?? 0 }));
      const total = lengths.reduce((sum, module) => sum + module.length, 0) || 1;
      const share = (/** @type {number} */ length) => Math.round((bytes * length) / total);
      /** @type {Map<string, number>} */
      const groups = new Map();
      for (const { id, length } of lengths) groups.set(moduleGroup(id), (groups.get(moduleGroup(id)) ?? 0) + length);
      /** @type {Map<string, number>} */
      const screens = new Map();
      for (const { id, length } of lengths) {
        const screen = screenOf(id);
        if (screen) screens.set(screen, (screens.get(screen) ?? 0) + length);
      }
      chunks.push({
        file: String(item.fileName),
        bytes,
        entry: item.isEntry === true,
        groups: [...groups]
          .map(([group, length]) => ({ group, bytes: share(length) }))
          .sort((a, b) => b.bytes - a.bytes),
        screens: [...screens]
          .map(([group, length]) => ({ group, bytes: share(length) }))
          .sort((a, b) => b.bytes - a.bytes),
        modules: lengths
          .sort((a, b) => b.length - a.length)
          .slice(0, 15)
          .map(({ id, length }) => ({ group: modulePath(id), bytes: share(length) })),
      });
    }
  }
  return chunks.sort((a, b) => b.bytes - a.bytes);
}

/**
 * What the service worker fetches for its cache on the first visit: the files listed in the
 * built sw.js, with the bytes each takes as the server sends it.
 * @param {string} outDir
 * @returns {{ files: number, bytes: number }}
 */
function precacheOf(outDir) {
  const worker = join(outDir, 'sw.js');
  if (!existsSync(worker)) return { files: 0, bytes: 0 };
  const urls = [...readFileSync(worker, 'utf8').matchAll(/url:"([^"]+)"/g)].map((match) => match[1] ?? '');
  let bytes = 0;
  for (const url of urls) {
    const path = join(outDir, url);
    if (!existsSync(path)) continue;
    // The brotli copy the build wrote beside it, as the server sends it, else the file itself.
    bytes += statSync(existsSync(`${path}.br`) ? `${path}.br` : path).size;
  }
  return { files: urls.length, bytes };
}

/**
 * @typedef {object} ServedApp
 * @property {string} serverUrl
 * @property {string} appUrl
 * @property {string} outDir
 * @property {BuiltChunk[]} chunks
 * @property {{ files: number, bytes: number }} precache  what the service worker caches on the first visit
 * @property {(path: string) => number | undefined} gzipBytes  a built file's size as a gzip-only server sends it
 * @property {(params: Record<string, string>) => Promise<void>} control  the demo server's switches
 * @property {() => Promise<void>} stop
 */

/**
 * @param {string} workDir where the deployment file and the build go
 * @returns {Promise<ServedApp>}
 */
export async function buildAndServe(workDir) {
  const port = await freePort();
  const serverUrl = `http://127.0.0.1:${port}`;
  mkdirSync(workDir, { recursive: true });
  const configPath = join(workDir, 'deployment.json');
  const base = JSON.parse(readFileSync(join(repoRoot, 'config/deployment.json'), 'utf8'));
  writeFileSync(configPath, JSON.stringify({ ...base, feedApiBaseUrl: serverUrl, streamPageBaseUrl: serverUrl }));
  const outDir = join(workDir, 'dist');
  const previous = process.env.DEPLOYMENT_CONFIG;
  process.env.DEPLOYMENT_CONFIG = configPath;
  let output;
  try {
    // The production build as shipped: no end-to-end hooks.
    output = await build({ root: repoRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.DEPLOYMENT_CONFIG;
    else process.env.DEPLOYMENT_CONFIG = previous;
  }
  const demoPage = async (/** @type {string} */ path, /** @type {Record<string, string>} */ headers) =>
    (await fetch(new URL(path, serverUrl), { headers })).json();
  const { server } = createDemoServer({
    appDir: outDir,
    handlers: [longFeedHandler(demoPage), ...demoHandlers()],
    // The benchmark flips switches and opens the blank page.
    testMode: true,
  });
  await new Promise((ready) => server.listen(port, '127.0.0.1', () => ready(undefined)));
  return {
    serverUrl,
    appUrl: `${serverUrl}/`,
    outDir: relative(repoRoot, outDir),
    chunks: chunksOf(output),
    precache: precacheOf(outDir),
    gzipBytes: (path) => {
      const file = join(outDir, path);
      if (!existsSync(file)) return undefined;
      // The gzip copy the build wrote beside it, else the file itself (fonts and pictures are compressed already).
      return statSync(existsSync(`${file}.gz`) ? `${file}.gz` : file).size;
    },
    control: async (params) => {
      await fetch(`${serverUrl}/__demo/control?${new URLSearchParams(params)}`);
    },
    stop: () => new Promise((done) => server.close(() => done(undefined))),
  };
}
