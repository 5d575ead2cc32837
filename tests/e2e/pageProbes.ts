// What a test can wait on inside the page instead of for a while: the in-app browser's events as
// the app's own hooks hear them, the feed requests the page has started, and the next drawn frame.
import type { Page } from '@playwright/test';
import type { AppContext } from '../../app/compose';

type WithProbes = Window & {
  __zor?: AppContext;
  __zorBrowserEvents?: string[];
  __zorFetches?: string[];
};

/**
 * Logs the type of every in-app browser event from now on. The log's hooks come after the app's
 * own, so an event in the log has already been handled by the app.
 */
export async function recordBrowserEvents(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as WithProbes).__zor !== undefined);
  await page.evaluate(() => {
    const win = window as WithProbes;
    if (win.__zorBrowserEvents) return void win.__zorBrowserEvents.splice(0);
    const events: string[] = [];
    win.__zorBrowserEvents = events;
    for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) {
      win.__zor!.browser.on(type, () => events.push(type));
    }
  });
}

/** The in-app browser events logged since `recordBrowserEvents`. */
export function browserEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as WithProbes).__zorBrowserEvents ?? [])]);
}

/** From the next page on, logs the address of every fetch the page starts, at the moment it starts. */
export async function recordFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: string[] = [];
    (window as WithProbes).__zorFetches = started;
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      started.push(input instanceof Request ? input.url : String(input));
      return original(input, init);
    };
  });
}

/** The paths of the fetches the page has started whose path starts with `prefix`. */
export function fetchesStarted(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (pathPrefix) =>
      ((window as WithProbes).__zorFetches ?? [])
        .map((address) => {
          const url = new URL(address, location.href);
          return url.pathname + url.search;
        })
        .filter((path) => path.startsWith(pathPrefix)),
    prefix,
  );
}

/**
 * Resolves once the page has drawn two more frames: whatever the last step changed has been laid
 * out, and the observers that watch the layout (of scroll positions, of pictures in view) have run.
 */
export function afterNextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))),
  );
}

/** Calls the root operation `open` once the app is up, as a screen's layout does. */
export async function rootOpen(page: Page, address: string, target?: string): Promise<void> {
  await page.waitForFunction(() => (window as WithProbes).__zor !== undefined);
  await page.evaluate(([url, where]) => (window as WithProbes).__zor!.root.state.open(url, where), [
    address,
    target,
  ] as const);
}
