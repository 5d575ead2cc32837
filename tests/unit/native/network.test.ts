/*
 * Tests how createNativeNetwork combines an assumed online flag, the plugin's first status answer
 * and its later events. The mock keeps the event listener and the resolvers of the pending answer
 * in `plugin`, so each test decides which arrives first. Tests that use the answer settle it and
 * then await `ready`; events take effect synchronously and need no waiting. Both slots are cleared
 * before each test, and each test creates its own network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';

// The plugin's first answer is held until the test gives it; its event listener is kept.
const plugin = vi.hoisted(() => ({
  listener: undefined as ((status: ConnectionStatus) => void) | undefined,
  answer: undefined as { resolve: (status: ConnectionStatus) => void; reject: (error: Error) => void } | undefined,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: (_event: string, listener: (status: ConnectionStatus) => void) => {
      // Holds one listener, so a newly created network replaces the previous one as the receiver
      // of events.
      plugin.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    // The resolvers are stored as soon as getStatus is called. Tests use plugin.answer right after
    // creation, so the adapter has to ask within createNativeNetwork; otherwise the optional call
    // would do nothing and `ready` would never settle.
    getStatus: () => new Promise<ConnectionStatus>((resolve, reject) => (plugin.answer = { resolve, reject })),
  },
}));

const { createNativeNetwork } = await import('../../../app/platform/native/network');

const status = (connected: boolean): ConnectionStatus => ({ connected, connectionType: connected ? 'wifi' : 'none' });
const emit = (connected: boolean) => plugin.listener?.(status(connected));

beforeEach(() => {
  plugin.listener = undefined;
  plugin.answer = undefined;
});

describe('the network flag on the phone', () => {
  it('holds the assumed flag until the first answer, then the answer, telling listeners of a change', async () => {
    const network = createNativeNetwork(true);
    const seen: boolean[] = [];
    // Reading the flag inside the callback proves that it is updated before listeners are told.
    network.onChange(() => seen.push(network.isOnline()));
    expect(network.isOnline()).toBe(true);
    plugin.answer?.resolve(status(false));
    await network.ready;
    expect(network.isOnline()).toBe(false);
    expect(seen).toEqual([false]);
  });

  // Neither the flag (true) nor the kind ('unknown') differs from the starting values, so there is
  // no change to announce.
  it('an answer equal to the assumed flag, of a network of unknown kind, tells nobody', async () => {
    const network = createNativeNetwork(true);
    const listener = vi.fn();
    network.onChange(listener);
    plugin.answer?.resolve({ connected: true, connectionType: 'unknown' });
    await network.ready;
    expect(listener).not.toHaveBeenCalled();
  });

  it('every event sets the flag at once, inside the event, and calls each listener', () => {
    const network = createNativeNetwork(true);
    const seen: string[] = [];
    network.onChange(() => seen.push(`a ${network.isOnline()}`));
    network.onChange(() => seen.push(`b ${network.isOnline()}`));
    emit(false);
    expect(network.isOnline()).toBe(false);
    // A repeated event is announced again, unlike an unchanged first answer. Three events for two
    // listeners give the six entries below, in order of subscription.
    emit(false);
    emit(true);
    expect(seen).toEqual(['a false', 'b false', 'a false', 'b false', 'a true', 'b true']);
  });

  // The event sets the flag to false, then the answer says true. The answer was requested before
  // the event, so it is stale and must be ignored, though `ready` still resolves.
  it('an event that came before the first answer is not undone by that older answer', async () => {
    const network = createNativeNetwork(true);
    emit(false);
    plugin.answer?.resolve(status(true));
    await network.ready;
    expect(network.isOnline()).toBe(false);
  });

  it('keeps the assumed flag and still becomes ready when the plugin cannot answer', async () => {
    const network = createNativeNetwork(false);
    // The rejection must be absorbed: `ready` resolves anyway, and the assumed false stays in
    // place.
    plugin.answer?.reject(new Error('no network service'));
    await network.ready;
    expect(network.isOnline()).toBe(false);
  });

  it('holds "unknown" as the kind of network until the first answer, then the kind it names, telling listeners', async () => {
    const network = createNativeNetwork(true);
    const seen: string[] = [];
    network.onChange(() => seen.push(`${network.isOnline()} ${network.connectionType()}`));
    expect(network.connectionType()).toBe('unknown');
    plugin.answer?.resolve({ connected: true, connectionType: 'cellular' });
    await network.ready;
    expect(network.connectionType()).toBe('cellular');
    // The flag was true before and after, so the change of kind from 'unknown' to 'cellular' is by
    // itself enough to call listeners.
    expect(seen).toEqual(['true cellular']);
  });

  it('takes the kind of network from every event, a change of kind alone included; data saving is never reported', () => {
    const network = createNativeNetwork(true);
    const seen: string[] = [];
    network.onChange(() => seen.push(network.connectionType()));
    plugin.listener?.({ connected: true, connectionType: 'wifi' });
    // connected stays true here and just the kind changes, yet listeners must hear of it.
    plugin.listener?.({ connected: true, connectionType: 'cellular' });
    plugin.listener?.({ connected: false, connectionType: 'none' });
    expect(seen).toEqual(['wifi', 'cellular', 'none']);
    expect(network.savesData()).toBe(false);
  });

  it('keeps "unknown" when the plugin cannot answer', async () => {
    const network = createNativeNetwork(true);
    plugin.answer?.reject(new Error('no network service'));
    await network.ready;
    expect(network.connectionType()).toBe('unknown');
  });

  it('stops calling a listener once unsubscribed', () => {
    const network = createNativeNetwork(true);
    const listener = vi.fn();
    const unsubscribe = network.onChange(listener);
    emit(false);
    // The second event comes after unsubscribing, so the count stays at one.
    unsubscribe();
    emit(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
