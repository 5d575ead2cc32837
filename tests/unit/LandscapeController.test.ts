/*
 * Drives one LandscapeController through fake ports that append to a single log, so an expectation
 * can check the order of opening, alert and closing as well as their content. A tap asks for the
 * address and opens the window; the test then answers that opening by its index, dismisses the
 * alert by hand and calls `flush` so that the waiting promise callbacks run. The shared flag
 * `root.alertOpen` decides whether a failed load may show its alert.
 */
import { describe, expect, it } from 'vitest';
import { LandscapeController } from '../../app/controllers/LandscapeController';
import { LIVE_CHANNEL_KEYS, type LiveChannelKey } from '../../app/config/keys';
import { createRootState, type RootState } from '../../app/services/state/rootState';
import type { AlertContent, AlertPresenter, BrowserEvent } from '../../app/platform/ports';
import { createI18n } from '../../app/services/state/i18n';
import type { NewsConfigSnapshot } from '../../app/services/feeds/feedTypes';
import { testDeployment } from '../helpers/deployment';

const { about } = testDeployment;

function liveTable(base: string): Record<LiveChannelKey, string> {
  const table = {} as Record<LiveChannelKey, string>;
  for (const key of LIVE_CHANNEL_KEYS) table[key] = `${base}/${key}`;
  return table;
}

/**
 * The screen's world: a live table the test can change, an in-app browser with one current
 * window whose opening the test settles, and an alert the test dismisses. Every step is logged.
 */
function setup(channel: string) {
  const log: string[] = [];
  const root: RootState = createRootState(true).state;
  root.i18n = createI18n(about).en;
  let base = 'http://streams.test';
  // Openings are kept in the order of the taps and stay here once answered, so index 0 is always
  // the first tap's window.
  const openings: Array<{ reject: (event: BrowserEvent) => void; resolve: (event: BrowserEvent) => void }> = [];
  let windowOpen = false;
  let dismiss: (() => void) | undefined;
  const alert: AlertPresenter = {
    show(content: AlertContent) {
      log.push(`alert ${content.title}: ${content.message}`);
      // The promise stays pending until `dismissAlert` calls the stored resolver, which is what
      // keeps the alert "on screen".
      return new Promise<void>((resolve) => (dismiss = resolve));
    },
  };
  const controller = new LandscapeController(channel, {
    root,
    list: {
      // The table is rebuilt from `base` at each call, so a `moveStreams` between two taps shows
      // in the second lookup.
      getConfig: () => ({ liveStram: liveTable(base) }) as NewsConfigSnapshot,
    },
    appState: {
      openWithBrowser(url, target, options) {
        log.push(`open ${url} ${target} ${JSON.stringify(options ?? {})}`);
        windowOpen = true;
        // The promise body runs at once, so the opening is already in the list when the tap
        // returns and `settle(0, ...)` may follow directly.
        return new Promise<BrowserEvent>((resolve, reject) => openings.push({ resolve, reject }));
      },
    },
    alert,
    browser: {
      close() {
        // Window and flag are logged as they are at the moment of closing; `alertOpen true` here
        // proves that the flag is cleared only after the close.
        log.push(`close (window ${windowOpen ? 'open' : 'none'}, alertOpen ${root.alertOpen})`);
        windowOpen = false;
      },
    },
  });
  return {
    controller,
    root,
    log,
    moveStreams: (next: string) => (base = next),
    settle: (index: number, outcome: 'loadstop' | 'loaderror') =>
      outcome === 'loadstop' ? openings[index]?.resolve({ type: outcome }) : openings[index]?.reject({ type: outcome }),
    dismissAlert: () => dismiss?.(),
    isWindowOpen: () => windowOpen,
    userClosesWindow: () => (windowOpen = false),
  };
}

/** Lets the answered openings and the dismissed alert run their callbacks; the screen uses no timers. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LandscapeController.openStreamingPage', () => {
  it('opens nothing until the tap, then looks the address up afresh at each tap', async () => {
    const world = setup('dax');
    expect(world.controller.channel).toBe('dax');
    expect(world.log).toEqual([]);

    world.controller.openStreamingPage();
    world.settle(0, 'loadstop');
    world.moveStreams('http://moved.test');
    world.controller.openStreamingPage();
    await flush();

    expect(world.log).toEqual(['open http://streams.test/dax _blank {}', 'open http://moved.test/dax _blank {}']);
  });

  it('shows the alert once when the first load fails, and closes the window on dismissal before clearing the flag', async () => {
    const world = setup('zor-1');
    world.controller.openStreamingPage();
    world.settle(0, 'loaderror');
    await flush();

    expect(world.root.alertOpen).toBe(true);
    // The failed window stays open behind the alert; only the dismissal closes it.
    expect(world.isWindowOpen()).toBe(true);
    world.dismissAlert();
    await flush();

    expect(world.log).toEqual([
      'open http://streams.test/zor-1 _blank {}',
      'alert Error: Unable to download file. Please check your Internet connection and try again.',
      'close (window open, alertOpen true)',
    ]);
    expect(world.root.alertOpen).toBe(false);
    expect(world.isWindowOpen()).toBe(false);
  });

  it('leaves the window open and shows nothing while another alert is on screen', async () => {
    const world = setup('fm-97');
    // The flag is set by hand, with no alert shown through the presenter, so an alert line in the
    // log could only come from this failed load.
    world.root.alertOpen = true;
    world.controller.openStreamingPage();
    world.settle(0, 'loaderror');
    await flush();

    expect(world.log).toEqual(['open http://streams.test/fm-97 _blank {}']);
    expect(world.isWindowOpen()).toBe(true);
    expect(world.root.alertOpen).toBe(true);
  });

  it('clears the flag on dismissal also when the user has closed the window already', async () => {
    const world = setup('zor-2');
    world.controller.openStreamingPage();
    world.settle(0, 'loaderror');
    await flush();
    // This changes the window's state without logging, so the later `window none` shows that the
    // controller closes without asking whether a window is left.
    world.userClosesWindow();

    world.dismissAlert();
    await flush();
    expect(world.log.slice(1)).toEqual([
      'alert Error: Unable to download file. Please check your Internet connection and try again.',
      'close (window none, alertOpen true)',
    ]);
    expect(world.root.alertOpen).toBe(false);
  });

  // `constructor` and `__proto__` are inherited by plain objects such as the live table, so a bare
  // lookup finds a value for them; they must still count as unknown, like the empty name.
  it.each(['zor-9', '', 'constructor', '__proto__'])(
    'for the unknown channel %j shows the alert and opens nothing',
    async (channel) => {
      const world = setup(channel);
      world.controller.openStreamingPage();
      await flush();
      expect(world.log).toEqual([
        'alert Error: Unable to download file. Please check your Internet connection and try again.',
      ]);
      world.dismissAlert();
      await flush();
      expect(world.root.alertOpen).toBe(false);
    },
  );
});
