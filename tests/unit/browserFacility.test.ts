/*
 * Follows the in-app browser facility through a fake port whose windows emit events on demand. One
 * shared log receives both the outcome of each opening and each event that reaches a hook, so a
 * single comparison fixes their relative order. Outcomes arrive on promise microtasks and hooks on
 * scheduler turns, so tests flush first and then run the scheduler. The shared variables are
 * rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createInAppBrowser, type InAppBrowserFacility } from '../../app/services/browser/inAppBrowser';
import { createFakeInAppBrowser, type FakeInAppBrowser } from '../../app/platform/fake/browser';
import { createManualScheduler, type ManualScheduler } from '../../app/platform/fake/scheduler';
import type { BrowserEvent, BrowserEventType } from '../../app/platform/ports';

/**
 * Ten microtask turns, more than one because an outcome passes through then and catch, plus the
 * facility's own promise, before it is logged.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let time: ManualScheduler;
let port: FakeInAppBrowser;
let browser: InAppBrowserFacility;
let log: string[];

/** Opens a window and logs how its result settles. */
function open(url = 'https://pages.test/a.html', target = '_blank') {
  // The promise is not returned; its outcome is seen only in the log. A rejection carries either a
  // browser event, logged by its type, or a plain Error, logged by its message.
  browser
    .open(url, target, 'location=no')
    .then((event) => log.push(`fulfilled ${event.type}`))
    .catch((event: BrowserEvent | Error) => log.push(`rejected ${'type' in event ? event.type : event.message}`));
  // Gives undefined when the port has opened no window, as with addresses handed to the phone, so
  // callers use optional chaining.
  return port.windows.at(-1);
}

beforeEach(() => {
  time = createManualScheduler();
  port = createFakeInAppBrowser();
  browser = createInAppBrowser(port, time);
  log = [];
  // The hooks belong to the facility and not to one window, so they are registered before any
  // window exists.
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] satisfies BrowserEventType[]) {
    browser.on(type, (event) => log.push(`hook ${event.type}`));
  }
});

describe('events of a window', () => {
  it('settle the opening when reported, and reach the hooks later, each on a turn of its own, in order', async () => {
    const window = open();
    window?.emit({ type: 'loadstart' });
    window?.emit({ type: 'loadstop' });
    window?.emit({ type: 'loadstart' });
    window?.emit({ type: 'loaderror' });
    await flush();
    expect(log).toEqual(['fulfilled loadstop']);
    // Four events, four pending turns: the opening has settled, but not one hook has run yet.
    expect(time.pending).toBe(4);
    time.runAll();
    expect(log).toEqual(['fulfilled loadstop', 'hook loadstart', 'hook loadstop', 'hook loadstart', 'hook loaderror']);
  });

  it('a load error before the first load stop rejects the opening with the error event; the later load stop changes nothing', async () => {
    const window = open();
    window?.emit({ type: 'loaderror', message: 'unreachable' });
    window?.emit({ type: 'loadstop' });
    await flush();
    time.runAll();
    expect(log).toEqual(['rejected loaderror', 'hook loaderror', 'hook loadstop']);
  });

  it('a window closed before its first page has loaded leaves the opening unsettled', async () => {
    const window = open();
    window?.emit({ type: 'loadstart' });
    browser.close();
    await flush();
    time.runAll();
    // Neither a fulfilled nor a rejected entry appears. Code that awaits an opening must not count
    // on it ending when the user closes the window early; the exit hook is the signal for that.
    expect(log).toEqual(['hook loadstart', 'hook exit']);
  });

  it('opening a second window ends the first with its exit, and the hooks hear both windows', async () => {
    const first = open('https://pages.test/first.html');
    first?.emit({ type: 'loadstop' });
    const second = open('https://pages.test/second.html');
    second?.emit({ type: 'loadstop' });
    await flush();
    time.runAll();
    // Both openings come first because microtasks run before the scheduler is moved. The hooks
    // then keep the order of emission, with the first window's exit between the two load stops.
    expect(log).toEqual(['fulfilled loadstop', 'fulfilled loadstop', 'hook loadstop', 'hook exit', 'hook loadstop']);
    expect(first?.closed).toBe(true);
    expect(port.current).toBe(second);
  });
});

describe('the current window', () => {
  it('scripts and close reach the window while it is open, and nothing once it has exited', () => {
    const window = open();
    browser.executeScript('one()');
    window?.emit({ type: 'exit' });
    browser.executeScript('two()');
    browser.close();
    expect(window?.scripts).toEqual(['one()']);
    // The window reported its own exit, so the fake's closed flag would turn true only if the
    // later close call had still reached it.
    expect(window?.closed).toBe(false);
  });
});

describe('addresses handed to the phone', () => {
  // The last address has its scheme in capitals: it is accepted, and it is passed on with its
  // letters unchanged.
  it.each(['tel:+251115550142', 'mailto:contact@zor.example', 'https://zor.example', 'HTTP://zor.example/a'])(
    '%s is handed over and opens no window',
    (address) => {
      open(address, '_system');
      expect(port.handedOver).toEqual([address]);
      expect(port.windows).toEqual([]);
    },
  );

  // The second address starts with a space, so a check that only compares the beginning of the raw
  // text would miss its scheme.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://x',
  ])('%s is refused', async (address) => {
    open(address, '_system');
    await flush();
    expect(port.handedOver).toEqual([]);
    expect(log).toEqual(['rejected This address cannot be handed to the phone']);
  });
});
