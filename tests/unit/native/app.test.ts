// @capacitor/app 7, modelled on AppPlugin.java: its back callback, with no "backButton" listener,
// only moves the web view's history back (the app's own back handling never hears the press);
// with one, it notifies the listeners and fires the document's "backbutton" event. exitApp
// resolves and finishes the activity; on iOS the call is not implemented and rejects. Its
// "appStateChange" event carries `isActive` whenever the app goes to the background or comes back.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const android = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  const stateListeners = new Set<(state: { isActive: boolean }) => void>();
  const log: string[] = [];
  return {
    listeners,
    stateListeners,
    log,
    exitRejects: false,
    /** The phone's back button, as the plugin's OnBackPressedCallback handles it. */
    pressBack() {
      if (listeners.size === 0) log.push('web view history back');
      else {
        for (const listener of listeners) listener();
        log.push('document backbutton');
      }
    },
  };
});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: (state: { isActive: boolean }) => void) => {
      if (event === 'backButton') android.listeners.add(listener as () => void);
      if (event === 'appStateChange') android.stateListeners.add(listener);
      return { remove: async () => void android.listeners.delete(listener as () => void) };
    }),
    exitApp: vi.fn(async () => {
      if (android.exitRejects) throw new Error('not implemented');
      android.log.push('activity finished');
    }),
  },
}));

const { createNativeApp } = await import('../../../app/platform/native/app');
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  android.listeners.clear();
  android.stateListeners.clear();
  android.log.length = 0;
  android.exitRejects = false;
});

describe('the app on the phone', () => {
  it('hands every back press to the page as the document event, not to the web view’s history', async () => {
    android.pressBack();
    createNativeApp();
    await flush();
    android.pressBack();
    expect(android.log).toEqual(['web view history back', 'document backbutton']);
  });

  it('leaves the app when asked; where the phone cannot, nothing happens and nothing is thrown', async () => {
    const app = createNativeApp();
    app.exit();
    await flush();
    expect(android.log).toEqual(['activity finished']);
    android.exitRejects = true;
    expect(() => app.exit()).not.toThrow();
    await flush();
    expect(android.log).toEqual(['activity finished']);
  });

  it('follows the app into the background and back, telling its listeners each time', async () => {
    const app = createNativeApp();
    const heard: boolean[] = [];
    const stop = app.onActiveChange(() => heard.push(app.isActive()));
    expect(app.isActive()).toBe(true);
    for (const listener of android.stateListeners) listener({ isActive: false });
    for (const listener of android.stateListeners) listener({ isActive: true });
    stop();
    for (const listener of android.stateListeners) listener({ isActive: false });
    expect(heard).toEqual([false, true]);
    expect(app.isActive()).toBe(false);
  });
});
