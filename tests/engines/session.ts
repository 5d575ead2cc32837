// What the walk-through needs of a browser, served by a Firefox driver (puppeteer-core over
// WebDriver BiDi) and a WebKit driver (selenium-webdriver against WebKitWebDriver).

export type EngineName = 'firefox' | 'webkit';

export interface Viewport {
  width: number;
  height: number;
}

export interface EngineSession {
  readonly engine: EngineName;
  /** Navigates and waits for the load. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page; it must stand alone (it is sent as text) and answer plain data (no elements); it may be async. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** A pointer click at the middle of the first element `selector` finds. */
  click(selector: string): Promise<void>;
  /** Cuts the page off the network (Firefox); null where the driver cannot. */
  readonly setOffline: ((offline: boolean) => Promise<void>) | null;
  screenshot(path: string): Promise<void>;
  /** Page errors, console errors and policy violations seen since the start. */
  problems(): Promise<string[]>;
  close(): Promise<void>;
}

declare global {
  interface Window {
    __walkProblems?: string[];
  }
}

/**
 * Collects the page's problems in `window.__walkProblems`. `withConsole` also records calls of
 * console.error, for an engine whose driver cannot read the console.
 */
export function watchProblems(withConsole: boolean): void {
  if (window.__walkProblems) return;
  const problems: string[] = [];
  window.__walkProblems = problems;
  window.addEventListener('error', (event) => problems.push(`page error: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) =>
    problems.push(`unhandled rejection: ${String((event.reason as Error | undefined)?.message ?? event.reason)}`),
  );
  document.addEventListener(
    'securitypolicyviolation',
    (event) => problems.push(`policy: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`),
    true,
  );
  if (withConsole) {
    const error = console.error.bind(console);
    console.error = (...args: unknown[]) => {
      problems.push(`console error: ${args.map((arg) => String(arg)).join(' ')}`);
      error(...args);
    };
  }
}

/** Takes what the page collected so far (before it navigates away) and empties its list. */
export function takeProblems(): string[] {
  return window.__walkProblems?.splice(0) ?? [];
}

/** Polls `fn` in the page until it returns a truthy value; fails naming `what` with the last value. */
export async function waitFor<R, A = undefined>(
  session: EngineSession,
  what: string,
  fn: (arg: A) => R | Promise<R>,
  arg?: A,
  timeout = 15_000,
): Promise<NonNullable<R>> {
  const ends = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      last = await session.evaluate(fn, arg);
      if (last) return last as NonNullable<R>;
    } catch (error) {
      // A page between documents cannot answer; try again.
      last = error instanceof Error ? error.message : error;
    }
    if (Date.now() > ends)
      throw new Error(`${session.engine}: ${what} did not happen within ${timeout} ms (last: ${JSON.stringify(last)})`);
    await new Promise((again) => setTimeout(again, 100));
  }
}
