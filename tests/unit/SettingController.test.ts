import { beforeEach, describe, expect, it } from 'vitest';
import type { Language } from '../../app/config/keys';
import { SettingController } from '../../app/controllers/SettingController';
import { createMemoryStore } from '../../app/platform/memoryStore';
import { createManualScheduler, type ManualScheduler } from '../../app/platform/fake/scheduler';
import type { KeyValueStore } from '../../app/platform/ports';
import { createAppStateProvider } from '../../app/services/appState';
import { createOwner } from '../../app/services/owner';

let time: ManualScheduler;

/** A memory store that answers on later turns (so the test steps through them) and logs each write. */
function setup(stored?: Language, options: { failWrites?: boolean; reads?: 'fail' | 'hang' } = {}) {
  const log: string[] = [];
  const memory = createMemoryStore((task) => time.later(task, 0));
  if (stored) memory.rows.set('language', stored);
  const store: KeyValueStore = {
    configure: (config) => memory.configure(config),
    getItem(key, done) {
      if (options.reads === 'fail') time.later(() => done(new Error('read failed'), null), 0);
      else if (options.reads !== 'hang') memory.getItem(key, done);
    },
    removeItem: (key, done) => memory.removeItem(key, done),
    setItem(key, value, done) {
      log.push(`write ${key}=${String(value)}`);
      if (options.failWrites) time.later(() => done(new Error('write failed'), null), 0);
      else memory.setItem(key, value, done);
    },
  };
  const provider = createAppStateProvider(store);
  provider.config({ name: 'zor', storeName: 'zor', defaultLanguage: 'am' });
  const appState = provider.create(time);
  appState.subscribeToLanguageChange(createOwner(), (language) => log.push(`LANGUAGE_CHANGE ${language}`));
  const controller = new SettingController({ appState, scheduler: time });
  return { controller, rows: memory.rows, log };
}

beforeEach(() => {
  time = createManualScheduler();
});

describe('SettingController when built', () => {
  it('marks "en" during the read, then the default "am" on the next turn, and writes it', async () => {
    const { controller, rows, log } = setup();
    expect(controller.language).toBe('en');

    time.runTurn(); // the store answers the read
    expect(controller.language).toBe('en');
    time.runTurn(); // the next turn takes the answer
    expect(controller.language).toBe('am');

    await time.runAllAsync();
    expect(log).toEqual(['write language=am', 'LANGUAGE_CHANGE am']);
    expect(rows.get('language')).toBe('am');
  });

  it.each(['fail', 'hang'] as const)(
    'keeps "en" marked and writes nothing over the stored choice when reads %s',
    async (reads) => {
      const { controller, rows, log } = setup('am', { reads });
      await time.runAllAsync();
      expect(controller.language).toBe('en');
      expect(log).toEqual([]);
      expect(rows.get('language')).toBe('am');
    },
  );

  it('writes nothing when "en" is stored', async () => {
    const { controller, log } = setup('en');
    await time.runAllAsync();
    expect(controller.language).toBe('en');
    expect(log).toEqual([]);
  });
});

describe('SettingController on a tap', () => {
  it('stores and announces the other choice, and ignores a tap on the marked one', async () => {
    const { controller, rows, log } = setup('am');
    await time.runAllAsync();
    log.length = 0;

    controller.language = 'en';
    expect(controller.language).toBe('en');
    await time.runAllAsync();
    expect(log).toEqual(['write language=en', 'LANGUAGE_CHANGE en']);
    expect(rows.get('language')).toBe('en');

    controller.language = 'en';
    await time.runAllAsync();
    expect(log).toHaveLength(2);
  });

  it('keeps the tapped choice marked and announced when the store fails; the row keeps the old one', async () => {
    const { controller, rows, log } = setup('am', { failWrites: true });
    await time.runAllAsync();
    log.length = 0;

    controller.language = 'en';
    await time.runAllAsync();
    expect(log).toEqual(['write language=en', 'LANGUAGE_CHANGE en']);
    expect(controller.language).toBe('en');
    expect(rows.get('language')).toBe('am');
  });

  it('stores two quick taps in order, so the later one wins', async () => {
    const { controller, rows, log } = setup('am');
    await time.runAllAsync();
    log.length = 0;

    controller.language = 'en';
    controller.language = 'am';
    await time.runAllAsync();
    expect(log).toEqual(['write language=en', 'write language=am', 'LANGUAGE_CHANGE en', 'LANGUAGE_CHANGE am']);
    expect(rows.get('language')).toBe('am');
  });
});
