// Checks that the web app can be installed and starts offline, as a browser judges it: the
// manifest's fields and icons, the service worker controlling the page, the start address
// served without a network, and Chromium's own installability verdict.
// Run: npm run check:installable [-- --app dist]   (without --app the app is built first)
// Uses the Chromium that scripts/lib/chromium.mjs finds.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { createDemoServer } from '../server/app.js';
import { demoHandlers } from '../server/routes/index.js';
import { findChromium } from './lib/chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const appArg = args.indexOf('--app') >= 0 ? args[args.indexOf('--app') + 1] : undefined;

/** @typedef {{ src: string, sizes?: string, type?: string, purpose?: string }} ManifestIcon */
/** @typedef {{ ok: boolean, text: string }} Finding */

/** @type {Finding[]} */
const findings = [];
/** @param {boolean} ok @param {string} text */
const check = (ok, text) => void findings.push({ ok, text });

async function main() {
  const built = appArg ? undefined : mkdtempSync(join(tmpdir(), 'zor-installable-'));
  const appDir = appArg ? resolve(appArg) : join(/** @type {string} */ (built), 'dist');
  const { server } = createDemoServer({ appDir, handlers: demoHandlers() });
  await new Promise((ready) => server.listen(0, '127.0.0.1', () => ready(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // localhost is a secure context, as service workers require.
  const appUrl = `http://localhost:${port}/`;
  if (built) {
    // The app built against this server, so that its feeds come from it too.
    const deployment = JSON.parse(readFileSync(join(root, 'config/deployment.json'), 'utf8'));
    const configPath = join(built, 'deployment.json');
    writeFileSync(
      configPath,
      JSON.stringify({ ...deployment, feedApiBaseUrl: appUrl.slice(0, -1), streamPageBaseUrl: appUrl.slice(0, -1) }),
    );
    process.env.DEPLOYMENT_CONFIG = configPath;
    await build({ root, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  }
  // A profile of its own: Chromium offers no installation in an incognito window.
  const profile = mkdtempSync(join(tmpdir(), 'zor-installable-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await inspect(page, context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await new Promise((done) => server.close(() => done(undefined)));
    if (built) rmSync(built, { recursive: true, force: true });
  }
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').BrowserContext} context
 */
async function inspect(page, context) {
  const links = await page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('link[rel]')].map((link) => [
        link.getAttribute('rel') + (link.getAttribute('sizes') ? ` ${link.getAttribute('sizes')}` : ''),
        /** @type {HTMLLinkElement} */ (link).href,
      ]),
    ),
  );
  const manifestUrl = links.manifest;
  check(Boolean(manifestUrl), `the page links a manifest (${manifestUrl ?? 'none'})`);
  if (!manifestUrl) return;
  const answer = await context.request.get(manifestUrl);
  check(answer.ok(), `the manifest is served (${answer.status()}, ${answer.headers()['content-type']})`);
  /** @type {Record<string, unknown> & { icons?: ManifestIcon[] }} */
  const manifest = await answer.json();

  for (const field of ['name', 'short_name', 'theme_color', 'background_color']) {
    check(
      typeof manifest[field] === 'string' && manifest[field] !== '',
      `${field}: ${JSON.stringify(manifest[field])}`,
    );
  }
  check(['standalone', 'fullscreen', 'minimal-ui'].includes(String(manifest.display)), `display: ${manifest.display}`);
  const scope = new URL(String(manifest.scope ?? './'), manifestUrl).href;
  const startUrl = new URL(String(manifest.start_url ?? ''), manifestUrl).href;
  check(startUrl.startsWith(scope), `start_url ${startUrl} lies in the scope ${scope}`);

  const icons = manifest.icons ?? [];
  // The browser decodes the icon: a file that is no picture, or one of another size, fails.
  /** @param {ManifestIcon} icon @param {string} size */
  const real = (icon, size) =>
    page.evaluate(
      (/** @type {[string, string]} */ [address, wanted]) => {
        const image = new Image();
        image.src = address;
        return image.decode().then(
          () => `${image.naturalWidth}x${image.naturalHeight}` === wanted,
          () => false,
        );
      },
      /** @type {[string, string]} */ ([new URL(icon.src, manifestUrl).href, size]),
    );
  /** @type {[string, string][]} */
  const wanted = [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ];
  for (const [size, purpose] of wanted) {
    const icon = icons.find(
      (candidate) => candidate.sizes === size && (candidate.purpose ?? 'any').split(' ').includes(purpose),
    );
    check(
      Boolean(icon) && (await real(/** @type {ManifestIcon} */ (icon), size)),
      `icon ${size} (${purpose}): ${icon?.src ?? 'missing'}, a PNG of that size`,
    );
  }
  const touch = links['apple-touch-icon'];
  check(
    Boolean(touch) && (await real({ src: touch ?? '' }, '180x180')),
    `apple-touch-icon 180x180: ${touch ?? 'missing'}`,
  );
  const favicons = Object.entries(links).filter(([rel]) => rel.startsWith('icon'));
  const faviconsServed = await Promise.all(favicons.map(async ([, href]) => (await context.request.get(href)).ok()));
  check(
    favicons.length > 0 && faviconsServed.every(Boolean),
    `favicons: ${favicons.map(([rel, href]) => `${rel} ${href}`).join(', ') || 'none'}`,
  );

  const worker = await page.evaluate(async () => {
    const activated = navigator.serviceWorker.ready.then(async (registration) => {
      const active = registration.active;
      if (active && active.state !== 'activated') {
        await new Promise((done) =>
          active.addEventListener('statechange', () => active.state === 'activated' && done(undefined)),
        );
      }
      return { script: active?.scriptURL, scope: registration.scope };
    });
    // A worker whose installation failed never becomes ready.
    const gaveUp = new Promise((done) =>
      setTimeout(() => done({ script: undefined, scope: 'no worker within 15 s' }), 15_000),
    );
    return /** @type {Promise<{ script?: string, scope: string }>} */ (Promise.race([activated, gaveUp]));
  });
  check(Boolean(worker.script), `a service worker is active: ${worker.script ?? 'none'} for ${worker.scope}`);
  if (!worker.script) return;
  await page.reload();
  const controller = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);
  check(controller !== null, `the service worker controls the page after its next start (${controller})`);

  const cdp = await context.newCDPSession(page);
  const verdict = /** @type {{ installabilityErrors: { errorId: string }[] }} */ (
    await cdp.send('Page.getInstallabilityErrors')
  );
  const errors = verdict.installabilityErrors.map((error) => error.errorId);
  check(
    errors.length === 0,
    `Chromium's installability check: ${errors.length === 0 ? 'no errors' : errors.join(', ')}`,
  );

  await context.setOffline(true);
  const offline = await context.newPage();
  const response = await offline.goto(startUrl);
  const frame = await offline
    .locator('ion-tab-bar')
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
  check(
    Boolean(response?.ok()) && frame,
    `offline, start_url answers ${response?.status()} from the service worker and shows the tab bar`,
  );
}

main().then(
  () => {
    for (const finding of findings) console.log(`${finding.ok ? '✓' : '✗'} ${finding.text}`);
    const failed = findings.filter((finding) => !finding.ok).length;
    console.log(
      failed === 0
        ? `Installable: all ${findings.length} checks passed.`
        : `Not installable: ${failed} of ${findings.length} checks failed.`,
    );
    process.exitCode = failed === 0 ? 0 : 1;
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
