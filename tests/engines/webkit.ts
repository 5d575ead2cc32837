// WebKitGTK's MiniBrowser driven by selenium-webdriver through WebKitWebDriver, on an X server of
// its own (Xvfb) with a window manager (matchbox), which gives the window the screen's size: the
// screen is made the size of the viewport asked for. The driver has no script-before-load and no
// console, so the problem listeners are added after each navigation and catch console.error calls.
import { existsSync, readdirSync } from 'node:fs';
import { connect } from 'node:net';
import { Builder, By, type WebDriver } from 'selenium-webdriver';
import { freePort } from '../../server/freePort.js';
import { displayNumber, startProcess, stopAll, waitUntil, type Started } from './processes';
import { takeProblems, watchProblems, type EngineSession, type Viewport } from './session';

/** Debian's MiniBrowser, under the library folder of the machine's architecture. */
function findMiniBrowser(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const found = readdirSync('/usr/lib')
    .map((folder) => `/usr/lib/${folder}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path));
  if (!found) throw new Error('MiniBrowser not found: install webkit2gtk-driver, or set MINIBROWSER_PATH');
  return found;
}
/** GDK_SCALE: a phone-like two device pixels per CSS pixel. */
const SCALE = 2;
/** MiniBrowser's own bar above the page, in CSS pixels. */
const BROWSER_BAR = 38;

function portOpen(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    socket.once('error', () => answer(false));
  });
}

/** Runs `fn` with `arg` in the page and hands back its value or its error. */
function asyncScript(fn: string): string {
  return `const done = arguments[arguments.length - 1];
Promise.resolve().then(() => (${fn})(arguments[0])).then(
  (value) => done({ value: value === undefined ? null : value }),
  (error) => done({ error: String((error && error.stack) || error) }),
);`;
}

export async function startWebKit(viewport: Viewport): Promise<EngineSession> {
  const programs: Started[] = [];
  let driver: WebDriver | undefined;
  const stopEverything = async () => {
    await driver?.quit().catch(() => undefined);
    await stopAll([...programs].reverse());
  };
  try {
    const screen = `${viewport.width * SCALE}x${(viewport.height + BROWSER_BAR) * SCALE}x24`;
    const xvfb = startProcess('Xvfb', 'Xvfb', ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp'], {
      extraFds: 1,
    });
    programs.push(xvfb);
    const display = `:${await displayNumber(xvfb)}`;
    programs.push(
      startProcess('matchbox-window-manager', 'matchbox-window-manager', ['-use_titlebar', 'no'], {
        env: { DISPLAY: display },
      }),
    );
    const inspectorPort = await freePort();
    const browser = startProcess('MiniBrowser', findMiniBrowser(), ['--automation'], {
      env: { DISPLAY: display, GDK_SCALE: String(SCALE), WEBKIT_INSPECTOR_SERVER: `127.0.0.1:${inspectorPort}` },
    });
    programs.push(browser);
    await waitUntil(browser, 'automation port', () => portOpen(inspectorPort));
    const driverPort = await freePort();
    const webDriver = startProcess('WebKitWebDriver', 'WebKitWebDriver', [
      `--port=${driverPort}`,
      `--target=127.0.0.1:${inspectorPort}`,
    ]);
    programs.push(webDriver);
    await waitUntil(webDriver, 'status', async () => (await fetch(`http://127.0.0.1:${driverPort}/status`)).ok);
    const session = await new Builder()
      .usingServer(`http://127.0.0.1:${driverPort}`)
      .withCapabilities({ browserName: 'MiniBrowser' })
      .build();
    driver = session;
    // The window manager has given the window the whole screen.
    await waitUntil(browser, `a ${viewport.width} px wide page`, async () => {
      const width = await session.executeScript<number>('return innerWidth');
      return width === viewport.width;
    });

    const problems: string[] = [];
    const evaluate = async <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> => {
      const answer = await session.executeAsyncScript<{ value?: R; error?: string }>(
        asyncScript(fn.toString()),
        arg ?? null,
      );
      if (answer.error !== undefined) throw new Error(answer.error);
      return answer.value as R;
    };
    const harvest = async () => {
      problems.push(...(await evaluate(takeProblems).catch(() => [])));
    };
    const watch = () => evaluate(watchProblems, true);
    return {
      engine: 'webkit',
      async open(url) {
        await harvest();
        await session.get(url);
        await watch();
      },
      async reload() {
        await harvest();
        await session.navigate().refresh();
        await watch();
      },
      evaluate,
      async click(selector) {
        await session.findElement(By.css(selector)).click();
      },
      setOffline: null,
      async screenshot(path) {
        const { writeFile } = await import('node:fs/promises');
        await writeFile(path, Buffer.from(await session.takeScreenshot(), 'base64'));
      },
      async problems() {
        await harvest();
        return [...problems];
      },
      close: stopEverything,
    };
  } catch (error) {
    await stopEverything();
    throw error;
  }
}
