/*
 * Checks the wrapper that turns a Cordova window plugin into the app's in-app browser, using a
 * fake plugin that keeps the windows it opens. A test opens an address through the wrapper, emits
 * plugin events on the fake window by hand, and compares the text log that the caller's listener
 * fills. The wrapper tracks one current window, to which scripts and close calls go, so some tests
 * open two addresses and look at which window was touched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createCordovaBrowser,
  type CordovaBrowser,
  type CordovaBrowserEvent,
  type CordovaBrowserWindow,
} from '../../../app/platform/native/browser';
import type { BrowserEvent, InAppBrowser } from '../../../app/platform/ports';

const OPTIONS = 'location=no,clearcache=no,toolbar=yes';

/** cordova-plugin-inappbrowser as the app sees it: windows that keep listeners and record calls. */
interface FakeWindow extends CordovaBrowserWindow {
  url: string;
  target: string;
  options: string;
  scripts: string[];
  closes: number;
  emit(event: CordovaBrowserEvent): void;
  listenerCount(): number;
}

function fakePlugin() {
  const opened: FakeWindow[] = [];
  const plugin: CordovaBrowser = {
    open(url, target, options) {
      const listeners = new Map<string, Set<(event: CordovaBrowserEvent) => void>>();
      const window: FakeWindow = {
        url,
        target,
        options,
        scripts: [],
        closes: 0,
        // Map.set returns the map, so for the first listener of a type the right-hand side stores
        // a new set and reads it straight back.
        addEventListener: (type, listener) =>
          void (listeners.get(type) ?? listeners.set(type, new Set()).get(type))?.add(listener),
        removeEventListener: (type, listener) => void listeners.get(type)?.delete(listener),
        executeScript: ({ code }) => void window.scripts.push(code),
        // Only counts: no exit event follows a close here, so a test that needs one emits it.
        close: () => void (window.closes += 1),
        emit: (event) => [...(listeners.get(event.type) ?? [])].forEach((listener) => listener(event)),
        listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
      };
      opened.push(window);
      return window;
    },
  };
  return { plugin, opened };
}

let opened: FakeWindow[];
let browser: InAppBrowser;
let log: string[];

/**
 * Leaves out undefined parts, so an exit with neither address nor message reads "a exit" with no
 * stray spaces.
 */
const record = (name: string) => (event: BrowserEvent) =>
  log.push([name, event.type, event.url, event.message].filter((part) => part !== undefined).join(' '));

beforeEach(() => {
  const fake = fakePlugin();
  opened = fake.opened;
  browser = createCordovaBrowser(() => fake.plugin);
  log = [];
});

describe('the in-app browser on the phone', () => {
  it.each(['_blank', '_self', 'anything'])(
    'opens target %s as a window over the app, with the options text unchanged',
    (target) => {
      browser.open('https://streams.zor.test/vcdn/zortv.php?chan=zor-1', target, OPTIONS, record('a'));
      expect(opened.map(({ url, target: t, options }) => [url, t, options])).toEqual([
        ['https://streams.zor.test/vcdn/zortv.php?chan=zor-1', '_blank', OPTIONS],
      ]);
    },
  );

  it('reports the four events in the order the plugin reports them, with address and message', () => {
    browser.open('https://zor.test/a', '_blank', OPTIONS, record('a'));
    const [window] = opened;
    window?.emit({ type: 'loadstart', url: 'https://zor.test/a' });
    window?.emit({ type: 'loadstop', url: 'https://zor.test/a' });
    window?.emit({ type: 'loaderror', url: 'https://zor.test/b', code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' });
    // Without a message the text is built from the code, here ending in "(404)"; the error above
    // has code -2, but its own message wins.
    window?.emit({ type: 'loaderror', url: 'https://zor.test/c', code: 404 });
    window?.emit({ type: 'exit' });
    expect(log).toEqual([
      'a loadstart https://zor.test/a',
      'a loadstop https://zor.test/a',
      'a loaderror https://zor.test/b net::ERR_NAME_NOT_RESOLVED',
      'a loaderror https://zor.test/c The page could not be loaded (404)',
      'a exit',
    ]);
  });

  it('runs scripts in and closes the current window; after its exit there is none', () => {
    browser.open('https://zor.test/a', '_blank', OPTIONS, record('a'));
    const [window] = opened;
    browser.executeScript('document.title');
    browser.close();
    expect(window?.scripts).toEqual(['document.title']);
    expect(window?.closes).toBe(1);
    window?.emit({ type: 'exit' });
    // After the exit the wrapper must have let go of the window: the totals below stay at one
    // script and one close.
    browser.executeScript('late');
    browser.close();
    expect(window?.scripts).toEqual(['document.title']);
    expect(window?.closes).toBe(1);
    expect(window?.listenerCount()).toBe(0);
  });

  it('a new window reports the old one closed first, and the old one is heard no more', () => {
    browser.open('https://zor.test/a', '_blank', OPTIONS, record('a'));
    browser.open('https://zor.test/b', '_blank', OPTIONS, record('b'));
    const [first, second] = opened;
    first?.emit({ type: 'loadstop', url: 'https://zor.test/a' });
    second?.emit({ type: 'loadstart', url: 'https://zor.test/b' });
    browser.executeScript('x');
    // The plugin sent no exit for the first window; the wrapper reports it itself when the second
    // opens. The loadstop emitted afterwards is missing from the log because the first window is
    // no longer listened to.
    expect(log).toEqual(['a exit', 'b loadstart https://zor.test/b']);
    expect(first?.scripts).toEqual([]);
    expect(second?.scripts).toEqual(['x']);
  });

  it.each<[string, string, string]>([
    ['a web address with "_system"', 'https://zor.example', '_system'],
    ['a phone number', 'tel:+251115550142', '_blank'],
    ['an e-mail address', 'mailto:contact@zor.example', '_blank'],
  ])('hands %s to the phone, with no events and no current window', (_name, url, target) => {
    browser.open('https://zor.test/a', '_blank', OPTIONS, record('a'));
    browser.open(url, target, OPTIONS, record('system'));
    expect(opened.map((window) => [window.url, window.target])).toEqual([
      ['https://zor.test/a', '_blank'],
      [url, '_system'],
    ]);
    expect(opened[1]?.listenerCount()).toBe(0);
    // Handing an address to the phone leaves the earlier window current, so this close reaches the
    // first window, and no exit was logged for it.
    browser.close();
    expect(opened[0]?.closes).toBe(1);
    expect(log).toEqual([]);
  });

  it('without the plugin, reports a load error on a later turn', async () => {
    const missing = createCordovaBrowser(() => undefined);
    missing.open('https://zor.test/a', '_blank', OPTIONS, record('a'));
    // Nothing yet: open() returns before the caller's listener is called, and one promise turn is
    // then enough to deliver the error.
    expect(log).toEqual([]);
    await Promise.resolve();
    expect(log).toEqual(['a loaderror https://zor.test/a The in-app browser is not available']);
  });

  it('finds the plugin where the Cordova layer installs it, when the window is opened', () => {
    // Made before the global exists, so a lookup at creation would find nothing; it has to happen
    // inside open().
    const late = createCordovaBrowser();
    const fake = fakePlugin();
    const global = globalThis as { cordova?: { InAppBrowser: CordovaBrowser } };
    global.cordova = { InAppBrowser: fake.plugin };
    try {
      late.open('https://zor.test/a', '_blank', OPTIONS, record('a'));
    } finally {
      // Removed even if open() throws, so the global does not leak into other tests.
      delete global.cordova;
    }
    expect(fake.opened.map((window) => window.url)).toEqual(['https://zor.test/a']);
  });
});
