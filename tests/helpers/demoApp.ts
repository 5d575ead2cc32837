// Builds the app for a given deployment and serves it with the demo server on a free port.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { createDemoServer } from '../../server/app.js';
import { demoHandlers } from '../../server/routes/index.js';
import { freePort } from '../../server/freePort.js';

export interface RunningDemo {
  serverUrl: string;
  appUrl: string;
  stop(): Promise<void>;
}

const repoRoot = resolve(import.meta.dirname, '../..');

/**
 * The app is built from the default deployment, whose addresses follow the page's origin; `overrides`
 * lets a test change it, e.g. point the stream pages elsewhere.
 */
export async function startDemoApp(label: string, overrides: Record<string, unknown> = {}): Promise<RunningDemo> {
  const port = await freePort();
  const serverUrl = `http://localhost:${port}`;
  const workDir = join(repoRoot, '.e2e', `${label}-${process.pid}-${port}`);
  mkdirSync(workDir, { recursive: true });
  const configPath = join(workDir, 'deployment.json');
  const base = JSON.parse(readFileSync(join(repoRoot, 'config/deployment.json'), 'utf8')) as Record<string, unknown>;
  writeFileSync(configPath, JSON.stringify({ ...base, ...overrides }));
  const outDir = join(workDir, 'dist');
  const previous = process.env.DEPLOYMENT_CONFIG;
  process.env.DEPLOYMENT_CONFIG = configPath;
  process.env.VITE_E2E_HOOKS = '1';
  try {
    await build({ root: repoRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.DEPLOYMENT_CONFIG;
    else process.env.DEPLOYMENT_CONFIG = previous;
    delete process.env.VITE_E2E_HOOKS;
  }
  const { server } = createDemoServer({ appDir: outDir, handlers: demoHandlers(), testMode: true });
  await new Promise<void>((ready) => server.listen(port, ready));
  return {
    serverUrl,
    appUrl: `${serverUrl}/`,
    stop: () =>
      new Promise<void>((done) => server.close(() => done())).then(() =>
        rmSync(workDir, { recursive: true, force: true }),
      ),
  };
}
