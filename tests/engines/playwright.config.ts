import { defineConfig } from '@playwright/test';

// The walk-through in Firefox and WebKit. Playwright Test only runs it: the browsers are driven by
// puppeteer-core and selenium-webdriver (tests/engines/firefox.ts, webkit.ts).
export default defineConfig({
  testDir: '.',
  timeout: 120_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  // One worker per engine; WebKit's driver takes one session at a time.
  workers: 2,
  reporter: [['list']],
  outputDir: '../../.e2e/engine-results',
});
