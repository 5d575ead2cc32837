// The installed web app starts without a network: its service worker serves the app's files,
// and the News screen shows the feeds kept in the app's own store.
import { createServer } from 'node:http';
import type { Page } from '@playwright/test';
import { freePort } from '../../server/freePort.js';
import { expect, readStoreRow, seedStore, test } from './fixtures';

const TAB_TITLES = {
  en: ['News', 'Live Stream', 'ZOR Tube', 'Settings'],
  am: ['ዜና'],
};

const newsRows = (page: Page) => page.locator('#news-slide-ethiopia .news-row');

async function expectTabBar(page: Page, language: keyof typeof TAB_TITLES = 'en'): Promise<void> {
  for (const title of TAB_TITLES[language]) await expect(page.locator('ion-tab-bar')).toContainText(title);
}

/** Waits until the page's service worker is activated; says whether it controls the page. */
async function activeWorker(page: Page): Promise<{ active: boolean; controlling: boolean }> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    return { active: worker?.state === 'activated', controlling: navigator.serviceWorker.controller !== null };
  });
}

test('after a first visit the app starts offline and shows the stored News feed', async ({
  page,
  context,
  openApp,
  demo,
}) => {
  await openApp({ language: 'en' });
  await expectTabBar(page);
  await expect(newsRows(page)).toHaveCount(10);
  const titles = await newsRows(page).locator('.news-title').allTextContents();
  await expect.poll(() => readStoreRow(page, '__ZOR__ethiopia')).toBeTruthy();
  expect(await activeWorker(page)).toEqual({ active: true, controlling: false });

  // A worker takes charge of the pages that start after it: the next start is served by it.
  await page.reload();
  expect(await activeWorker(page)).toEqual({ active: true, controlling: true });

  await context.setOffline(true);
  await demo.control({ clearRequests: '1' });
  await page.reload();
  await expectTabBar(page);
  await expect(newsRows(page)).toHaveCount(10);
  expect(await newsRows(page).locator('.news-title').allTextContents()).toEqual(titles);
  // The start needed nothing from the server: the app's files came from the worker, the feed from the store.
  expect(await demo.requests()).toEqual([]);
});

/**
 * The app as a deployment sends it, through a proxy of the demo server that can put out a next
 * version of the service worker: the same worker with one more line.
 */
async function startDeployment(target: string) {
  let next = false;
  const server = createServer(async (req, res) => {
    const answer = await fetch(new URL(req.url ?? '/', target), { headers: { 'accept-encoding': 'identity' } });
    let body = Buffer.from(await answer.arrayBuffer());
    if (next && new URL(req.url ?? '/', target).pathname === '/sw.js')
      body = Buffer.concat([body, Buffer.from('\n// next\n')]);
    const headers: Record<string, string> = {};
    for (const name of ['content-type', 'cache-control']) {
      const value = answer.headers.get(name);
      if (value) headers[name] = value;
    }
    res.writeHead(answer.status, headers).end(body);
  });
  const port = await freePort();
  await new Promise<void>((ready) => server.listen(port, ready));
  return {
    url: `http://localhost:${port}/`,
    putOutNextVersion: () => void (next = true),
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** Asks the worker's server for a new version and waits until it is installed and waiting. */
async function fetchNextVersion(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const first = registration.active;
    await registration.update();
    const incoming = registration.installing ?? registration.waiting;
    await new Promise<void>((resolve) => {
      if (!incoming || incoming.state !== 'installing') return resolve();
      incoming.addEventListener('statechange', () => resolve());
    });
    // A worker that skipped waiting would be active by now.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return {
      waiting: incoming !== null && registration.waiting === incoming,
      stillTheFirst: registration.active === first && navigator.serviceWorker.controller === first,
    };
  });
}

/**
 * The new version runs: nothing waits, and a worker controls the page. Undefined while the page
 * reloads into it, which a start with a waiting version does by itself.
 */
async function runsTheNewVersion(page: Page) {
  return page
    .evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return { waiting: registration.waiting !== null, controlled: navigator.serviceWorker.controller !== null };
    })
    .catch((error: unknown) => {
      if (error instanceof Error && error.message.includes('Execution context was destroyed')) return undefined;
      throw error;
    });
}

/** Marks the running page, so that a reload shows as the mark's absence. */
const markPage = (page: Page) => page.evaluate(() => ((window as Window & { __mark?: 1 }).__mark = 1));
const isMarked = (page: Page) => page.evaluate(() => (window as Window & { __mark?: 1 }).__mark === 1);

const updateBar = (page: Page) => page.locator('ion-toast.update-toast');

test('a new version waits while the app is open, says so, and takes over at the next start', async ({
  page,
  context,
  demo,
}) => {
  const deployment = await startDeployment(demo.serverUrl);
  try {
    await page.goto(`${deployment.url}#/tabs/news`);
    await activeWorker(page);
    await page.reload();
    await expectTabBar(page, 'am');
    await markPage(page);

    deployment.putOutNextVersion();
    expect(await fetchNextVersion(page)).toEqual({ waiting: true, stillTheFirst: true });
    await expect(updateBar(page)).toContainText('አዲስ የመተግበሪያው ስሪት ዝግጁ ነው፡፡');
    await expect(updateBar(page).getByRole('button', { name: 'ያዘምኑ' })).toBeVisible();
    await page.screenshot({ path: '.e2e/screenshots/update-bar-am.png' });
    // Reading goes on with the version the page started with: no reload without a tap.
    await expectTabBar(page, 'am');
    expect(await isMarked(page)).toBe(true);

    // Every page of the app closes; the next start runs the new version.
    await page.close();
    const next = await context.newPage();
    // The closed tab lets go of its share of the open-tab lock a moment after it has gone: until
    // then a start counts it as open. A plain page of the same origin watches it go.
    await next.goto(`${deployment.url}pages/plain.html`);
    await expect.poll(() => next.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0)).toBe(0);
    await next.goto(`${deployment.url}#/tabs/news`);
    await expect.poll(() => runsTheNewVersion(next)).toEqual({ waiting: false, controlled: true });
    await expectTabBar(next, 'am');
    await expect(updateBar(next)).toHaveCount(0);
  } finally {
    await deployment.close();
  }
});

test('a tap on the update bar reloads into the new version', async ({ page, demo }) => {
  const deployment = await startDeployment(demo.serverUrl);
  try {
    await seedStore(page, deployment.url.replace(/\/$/, ''), { language: 'en' });
    await page.goto(`${deployment.url}#/tabs/news`);
    await activeWorker(page);
    await page.reload();
    await expectTabBar(page, 'en');
    await markPage(page);

    deployment.putOutNextVersion();
    expect(await fetchNextVersion(page)).toEqual({ waiting: true, stillTheFirst: true });
    await expect(updateBar(page)).toContainText('A new version of the app is ready.');
    await page.screenshot({ path: '.e2e/screenshots/update-bar-en.png' });

    await updateBar(page).getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => isMarked(page).catch(() => true)).toBe(false);
    await expect.poll(() => runsTheNewVersion(page)).toEqual({ waiting: false, controlled: true });
    await expectTabBar(page, 'en');
    await expect(updateBar(page)).toHaveCount(0);
  } finally {
    await deployment.close();
  }
});
