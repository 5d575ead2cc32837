/*
 * Checks two parts of app readiness: when createNativeDevice runs queued actions, and which event
 * documentReady waits for. The tests hold prerequisites open with deferred promises, or dispatch
 * document events by hand, then call flush so that promise callbacks run before the next
 * assertion. The platform name lives in the shared `core` object, which is set back to Android
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations. getPlatform reads the
 * field on each call, so a test can switch the platform after the module is imported.
 */
const core = vi.hoisted(() => ({ platform: 'android' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => core.platform } }));

const { createNativeDevice, documentReady } = await import('../../../app/platform/native/device');

/**
 * Lets ten rounds of promise callbacks run. No timer is involved, so work scheduled with
 * setTimeout would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A document that only keeps listeners and a ready state. */
function fakeDocument(readyState: DocumentReadyState) {
  const target = new EventTarget() as EventTarget & { readyState: DocumentReadyState };
  target.readyState = readyState;
  return target;
}

beforeEach(() => {
  core.platform = 'android';
});

describe('readiness in the shell', () => {
  it('runs the waiting actions in order once every prerequisite has settled, none before', async () => {
    const cordova = deferred();
    const network = deferred();
    const device = createNativeDevice([cordova.promise, network.promise]);
    const log: string[] = [];
    device.whenReady(() => log.push('status bar'));
    device.whenReady(() => log.push('first use'));
    // With one of two prerequisites settled, the log must stay empty.
    cordova.resolve();
    await flush();
    expect(log).toEqual([]);
    // A rejected prerequisite counts as settled too, so a failing network query cannot block the
    // queued actions.
    network.reject(new Error('no answer'));
    await flush();
    expect(log).toEqual(['status bar', 'first use']);
  });

  it('once ready, runs a new action on a later turn, not inside the call', async () => {
    const device = createNativeDevice([]);
    await flush();
    const action = vi.fn();
    device.whenReady(action);
    expect(action).not.toHaveBeenCalled();
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', true, false],
    ['android', false, true],
  ])('on %s: iOS %s, Android %s', (platform, ios, android) => {
    core.platform = platform;
    const device = createNativeDevice([]);
    expect([device.isIOS(), device.isAndroid()]).toEqual([ios, android]);
  });
});

describe('the document being ready', () => {
  it('waits for "deviceready" where the Cordova layer is present, even with the document loaded', async () => {
    const doc = fakeDocument('complete');
    const ready = vi.fn();
    documentReady(doc as unknown as Document, true).then(ready);
    await flush();
    expect(ready).not.toHaveBeenCalled();
    doc.dispatchEvent(new Event('deviceready'));
    await flush();
    expect(ready).toHaveBeenCalled();
  });

  it('without Cordova, waits for DOMContentLoaded while the document loads, else is ready at once', async () => {
    const loading = fakeDocument('loading');
    const ready = vi.fn();
    documentReady(loading as unknown as Document, false).then(ready);
    await flush();
    expect(ready).not.toHaveBeenCalled();
    loading.dispatchEvent(new Event('DOMContentLoaded'));
    await flush();
    expect(ready).toHaveBeenCalled();
    // 'interactive' already counts as loaded, so this resolves without any event being dispatched.
    await expect(documentReady(fakeDocument('interactive') as unknown as Document, false)).resolves.toBeUndefined();
  });
});
