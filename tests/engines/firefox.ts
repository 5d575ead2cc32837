// Firefox ESR driven by puppeteer-core over WebDriver BiDi: the console and page errors come from
// the driver, the policy violations from a script that runs before each document's own.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { takeProblems, watchProblems, type EngineSession, type Viewport } from './session';

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

export async function startFirefox(viewport: Viewport): Promise<EngineSession> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: FIREFOX_PATH,
    headless: true,
    // The fixture's teardown closes it, also when the run is interrupted.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  try {
    const page: Page = await browser.newPage();
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) =>
      problems.push(`page error: ${error instanceof Error ? error.message : String(error)}`),
    );
    await page.evaluateOnNewDocument(watchProblems, false);
    await page.setViewport({ ...viewport, deviceScaleFactor: 2 });
    const harvest = async () => {
      problems.push(...(await page.evaluate(takeProblems).catch(() => [])));
    };
    return {
      engine: 'firefox',
      async open(url) {
        await harvest();
        await page.goto(url, { waitUntil: 'load' });
      },
      async reload() {
        await harvest();
        await page.reload({ waitUntil: 'load' });
      },
      evaluate: (fn, arg) => page.evaluate(fn, arg as never) as never,
      async click(selector) {
        await page.click(selector);
      },
      setOffline: (offline) => page.setOfflineMode(offline),
      async screenshot(path) {
        await page.screenshot({ path: path as `${string}.png` });
      },
      async problems() {
        await harvest();
        return [...problems];
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
