import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const failing = new Set<string>();
  const call = (name: string) => () => {
    calls.push(name);
    return failing.has(name) ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  };
  return {
    calls,
    failing,
    BackgroundMode: {
      setSettings: vi.fn((settings: object) => call(`settings ${JSON.stringify(settings)}`)()),
      enable: vi.fn(call('enable')),
      disable: vi.fn(call('disable')),
    },
  };
});
vi.mock('@anuradev/capacitor-background-mode', () => ({ BackgroundMode: plugin.BackgroundMode }));

const { createNativeBackgroundMode, BACKGROUND_NOTIFICATION } =
  await import('../../../app/platform/native/backgroundMode');

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const SETTINGS = `settings ${JSON.stringify(BACKGROUND_NOTIFICATION)}`;

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.failing.clear();
});

describe('background mode on Android', () => {
  it('reports the flag at once and starts and stops the service in the order asked, settings first', async () => {
    const mode = createNativeBackgroundMode(true);
    expect(mode.isEnabled()).toBe(false);
    mode.enable();
    expect(mode.isEnabled()).toBe(true);
    mode.disable();
    expect(mode.isEnabled()).toBe(false);
    mode.enable();
    await flush();
    expect(plugin.calls).toEqual([SETTINGS, 'enable', 'disable', 'enable']);
  });

  it('a service that would not start leaves the mode off, so the next load start tries again', async () => {
    plugin.failing.add('enable');
    const mode = createNativeBackgroundMode(true);
    mode.enable();
    await flush();
    expect(mode.isEnabled()).toBe(false);
  });

  it('a failure that arrives late does not undo a later call', async () => {
    plugin.BackgroundMode.enable.mockImplementationOnce(() => {
      plugin.calls.push('enable');
      return Promise.reject(new Error('enable refused'));
    });
    const mode = createNativeBackgroundMode(true);
    mode.enable();
    mode.disable();
    mode.enable();
    await flush();
    expect(plugin.calls).toEqual([SETTINGS, 'enable', 'disable', 'enable']);
    expect(mode.isEnabled()).toBe(true);
  });

  it('settings the plugin refuses still let the service start with its defaults', async () => {
    plugin.failing.add(SETTINGS);
    const mode = createNativeBackgroundMode(true);
    mode.enable();
    await flush();
    expect(plugin.calls).toEqual([SETTINGS, 'enable']);
    expect(mode.isEnabled()).toBe(true);
  });
});

describe('background mode on iOS', () => {
  it('is the flag alone: no plugin call', async () => {
    const mode = createNativeBackgroundMode(false);
    mode.enable();
    expect(mode.isEnabled()).toBe(true);
    mode.disable();
    expect(mode.isEnabled()).toBe(false);
    await flush();
    expect(plugin.calls).toEqual([]);
  });
});
