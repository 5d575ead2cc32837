/*
 * Checks how the settings screen marks, stores and announces the reader's choices, and what it
 * says about pictures and offline news. A choice set on the controller is marked at once and
 * written to a store that answers on later turns of a manual scheduler; the announcement follows
 * the store's answer, even a failed one. Writes and announcements share one log, so their order
 * can be compared. `time.runAllAsync()` lets the pending turns run, and checks placed before it
 * see only the synchronous part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Language, PictureChoice, TextSize } from '../../app/config/keys';
import { SettingController, type SettingDeps } from '../../app/controllers/SettingController';
import { createI18n } from '../../app/services/state/i18n';
import { HOUR_MS, MINUTE_MS } from '../../app/services/feeds/freshness';
import type { OfflineStatus } from '../../app/services/feeds/offlineKeeper';
import { reactive } from '../../app/services/core/reactive';
import { testDeployment } from '../helpers/deployment';
import { createMemoryStore } from '../../app/platform/memoryStore';
import { createManualScheduler, type ManualScheduler } from '../../app/platform/fake/scheduler';
import type { ConnectionType, KeyValueStore } from '../../app/platform/ports';
import { createAppStateProvider } from '../../app/services/state/appState';
import { createOwner } from '../../app/services/core/owner';

/**
 * Replaced before each test, so `setup` has to be called inside a test; the store and the
 * controller it builds then share that test's scheduler.
 */
let time: ManualScheduler;

/** A memory store that answers on later turns (so the test steps through them) and logs each write. */
function setup(
  stored?: Language,
  options: {
    failWrites?: boolean;
    /**
     * `fail` answers a read with an error on a later turn; `hang` never answers it.
     */
    reads?: 'fail' | 'hang';
    inForce?: { textSize: TextSize; pictures: PictureChoice };
    /** The language the app runs in; start-up's read found the stored one, or fell back to "am". */
    language?: Language;
    network?: { type: ConnectionType; saveData: boolean };
  } = {},
) {
  const log: string[] = [];
  const memory = createMemoryStore((task) => time.later(task, 0));
  // Put straight into the rows, so a language stored earlier leaves no write in the log.
  if (stored) memory.rows.set('language', stored);
  const store: KeyValueStore = {
    configure: (config) => memory.configure(config),
    getItem(key, done) {
      if (options.reads === 'fail') time.later(() => done(new Error('read failed'), null), 0);
      else if (options.reads !== 'hang') memory.getItem(key, done);
    },
    removeItem: (key, done) => memory.removeItem(key, done),
    setItem(key, value, done) {
      // Logged when the write is asked for, before its outcome is known, so a write that fails has
      // its line too. Whether a value was kept is told by `rows`.
      log.push(`write ${key}=${String(value)}`);
      // A failing write never reaches the memory store, so the row keeps what it held.
      if (options.failWrites) time.later(() => done(new Error('write failed'), null), 0);
      else memory.setItem(key, value, done);
    },
  };
  const provider = createAppStateProvider(store);
  provider.config({ name: 'zor', storeName: 'zor', defaultLanguage: 'am' });
  const appState = provider.create(time);
  const owner = createOwner();
  // These subscribers only log and do not touch `root`, so a mark that changes in a test was not
  // set by them.
  appState.subscribeToLanguageChange(owner, (language) => log.push(`LANGUAGE_CHANGE ${language}`));
  appState.textSize.subscribe(owner, (size) => log.push(`text size ${size}`));
  appState.pictures.subscribe(owner, (choice) => log.push(`pictures ${choice}`));
  appState.offlineNews.subscribe(owner, (choice) => log.push(`offline news ${choice}`));
  // What the app runs with, which may differ from the store: language `am` with `en` stored is the
  // state after a failed read at start-up. Offline news always begins as `never`.
  const root: SettingDeps['root'] = {
    appLanguage: options.language ?? stored ?? 'am',
    ...(options.inForce ?? { textSize: 'normal', pictures: 'always' }),
    connection: options.network ?? { type: 'wifi', saveData: false },
    offlineNews: 'never',
  };
  // The controller and the test hold the same reactive object, so a status that the test assigns
  // later is seen by the controller.
  const inForce = reactive(root);
  const controller = new SettingController({ appState, root: inForce, clock: time });
  return { controller, rows: memory.rows, log, root: inForce };
}

beforeEach(() => {
  time = createManualScheduler();
});

describe('SettingController when built', () => {
  // Each row gives the stored language, the one the app runs in if it differs, the mark, the
  // expected log and the final row. A stored `am` is written and announced again, just as when
  // nothing is stored. After a failed read nothing is written, so the `en` that could not be read
  // survives.
  it.each([
    // A first visit leaves Amharic stored; a stored English is left as it is.
    ['nothing stored', undefined, undefined, 'am', ['write language=am', 'LANGUAGE_CHANGE am'], 'am'],
    ['"en" stored', 'en', undefined, 'en', [], 'en'],
    ['"am" stored', 'am', undefined, 'am', ['write language=am', 'LANGUAGE_CHANGE am'], 'am'],
    // The store opened but its reads fail: start-up fell back to the default.
    ['"en" stored but unreadable', 'en', 'am', 'am', [], 'en'],
  ] as const)(
    'with %s marks the language the app runs in at once',
    async (_case, stored, language, marked, writes, row) => {
      // Reads fail only in the row that names a running language; in the others the stored value
      // can be read.
      const { controller, rows, log } = setup(stored, { language, reads: language ? 'fail' : undefined });
      // Checked before any turn has run, so the mark must come from `root` and not from the
      // store's answer, and that answer must not move it afterwards.
      expect(controller.language).toBe(marked);
      await time.runAllAsync();
      expect(controller.language).toBe(marked);
      expect(log).toEqual(writes);
      expect(rows.get('language')).toBe(row);
    },
  );

  it('writes nothing back once the reader has tapped before the read answered', async () => {
    const { controller, rows, log } = setup(undefined);
    // The tap comes while the first read is still pending. When that read finds nothing, the
    // default `am` must not be written over the reader's choice.
    controller.language = 'en';
    await time.runAllAsync();
    expect(log).toEqual(['write language=en', 'LANGUAGE_CHANGE en']);
    expect(rows.get('language')).toBe('en');
  });

  it('switches to ENGLISH at a tap while the unreadable store left the app in Amharic', async () => {
    const { controller, rows, log } = setup('en', { language: 'am', reads: 'fail' });
    // The tap is compared with the running `am`, not with the stored `en`, so it counts as a
    // change and is written although the row already holds that value.
    controller.language = 'en';
    expect(controller.language).toBe('en');
    await time.runAllAsync();
    expect(log).toEqual(['write language=en', 'LANGUAGE_CHANGE en']);
    expect(rows.get('language')).toBe('en');
  });
});

describe('SettingController on a tap', () => {
  it('stores and announces the other choice, and ignores a tap on the marked one', async () => {
    const { controller, rows, log } = setup('am');
    await time.runAllAsync();
    // Drops the write and the announcement of `am` made after building, so only the taps are
    // counted.
    log.length = 0;

    controller.language = 'en';
    expect(controller.language).toBe('en');
    await time.runAllAsync();
    expect(log).toEqual(['write language=en', 'LANGUAGE_CHANGE en']);
    expect(rows.get('language')).toBe('en');

    controller.language = 'en';
    await time.runAllAsync();
    // Still the two lines of the first tap: choosing the marked language neither writes nor
    // announces.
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
    // The choice holds for this run only; the row still has `am`, which a later start would read.
    expect(rows.get('language')).toBe('am');
  });

  it('stores two quick taps in order, so the later one wins', async () => {
    const { controller, rows, log } = setup('am');
    await time.runAllAsync();
    log.length = 0;

    controller.language = 'en';
    controller.language = 'am';
    await time.runAllAsync();
    // Both writes are asked for before either is answered, so they stand first; the announcements
    // then follow in the order of the taps and the last one heard is `am`, matching the row.
    expect(log).toEqual(['write language=en', 'write language=am', 'LANGUAGE_CHANGE en', 'LANGUAGE_CHANGE am']);
    expect(rows.get('language')).toBe('am');
  });
});

describe("SettingController for the reader's choices", () => {
  it('marks the choices in force and stores nothing when built', async () => {
    // Neither value is the default of `setup`, so the marks can only come from `root`. English is
    // stored because that start writes no language, which keeps the log empty.
    const { controller, log } = setup('en', { inForce: { textSize: 'largest', pictures: 'never' } });
    expect([controller.textSize, controller.pictures]).toEqual(['largest', 'never']);
    await time.runAllAsync();
    expect(log).toEqual([]);
  });

  it.each([
    ['text size', (c: SettingController) => (c.textSize = 'large'), 'textSize', 'large', 'text size large'],
    ['pictures', (c: SettingController) => (c.pictures = 'wifi'), 'pictures', 'wifi', 'pictures wifi'],
    [
      'offline news choice',
      (c: SettingController) => (c.offlineNews = 'wifi'),
      'offlineNews',
      'wifi',
      'offline news wifi',
    ],
  ])(
    'marks a tapped %s at once, stores it, then announces it on a later turn',
    async (_name, tap, key, value, change) => {
      const { controller, rows, log } = setup('en');
      await time.runAllAsync();

      tap(controller);
      // At the start the three hold `normal`, `always` and `never`, so the tapped value can be
      // found only in the choice that was tapped.
      expect([controller.textSize, controller.pictures, controller.offlineNews]).toContain(value);
      // Only the write is there so far; the announcement waits for the store's answer.
      expect(log).toEqual([`write ${key}=${value}`]);
      await time.runAllAsync();
      expect(log).toEqual([`write ${key}=${value}`, change]);
      expect(rows.get(key)).toBe(value);
    },
  );

  it('announces a choice the store failed to keep, so it holds for this run; a tap on the marked one does nothing', async () => {
    const { controller, rows, log } = setup('en', { failWrites: true });
    await time.runAllAsync();

    controller.textSize = 'small';
    // The first tap has already moved the mark, although its write is still pending, so this one
    // is ignored and the log shows a single write.
    controller.textSize = 'small';
    await time.runAllAsync();
    expect(log).toEqual(['write textSize=small', 'text size small']);
    expect(controller.textSize).toBe('small');
    expect(rows.has('textSize')).toBe(false);
  });

  it('tells of a network of unknown kind under "on Wi-Fi only" alone, following the mark', () => {
    const { controller } = setup('en', { network: { type: 'unknown', saveData: false } });
    const told: (string | null)[] = [];
    // Returning to `wifi` at the end shows that the notice is worked out from the current mark. No
    // turns are run in between, so it follows at once.
    for (const choice of ['wifi', 'never', 'always', 'wifi'] as const) {
      controller.pictures = choice;
      told.push(controller.picturesNotice);
    }
    expect(told).toEqual(['networkUnknown', null, null, 'networkUnknown']);
  });

  // Under `always` the kind of network does not matter, not even an unknown one; only data saving
  // brings a notice.
  it.each([
    [{ type: 'wifi', saveData: false }, null],
    [{ type: 'cellular', saveData: false }, null],
    [{ type: 'unknown', saveData: false }, null],
    [{ type: 'cellular', saveData: true }, 'saveData'],
  ] as const)('under "always", on the network %o says %s about pictures', (network, notice) => {
    expect(setup('en', { network }).controller.picturesNotice).toBe(notice);
  });
});

describe('what the Settings screen says of the news kept for offline', () => {
  const { en, am } = createI18n(testDeployment.about);
  const NOW = 10 * HOUR_MS;
  // A base status of 7 out of 11 categories, kept three minutes before `NOW`. Fields in `extra`
  // win, also when given as undefined, which is how a case takes `keptAt` away.
  const status = (extra: Partial<OfflineStatus>): OfflineStatus => ({
    keeping: false,
    kept: 7,
    total: 11,
    keptAt: NOW - 3 * MINUTE_MS,
    failed: 0,
    pictures: new Set(),
    ...extra,
  });

  // While keeping is under way the line gives the progress and no age. Failures add a sentence
  // after a space, to the count if something was kept and to the "none yet" text if nothing was.
  it.each([
    ['nothing yet', undefined, en.OFFLINE_NONE_YET, am.OFFLINE_NONE_YET],
    [
      'kept',
      status({}),
      '7 of 11 categories kept for offline, 3 minutes ago',
      'ከ11 ምድቦች ውስጥ 7 ከመስመር ውጭ ለማንበብ ተቀምጠዋል፤ ከ3 ደቂቃዎች በፊት',
    ],
    [
      'keeping',
      status({ keeping: true, kept: 4 }),
      'Keeping news for offline: 4 of 11 categories so far',
      'ዜና ከመስመር ውጭ ለማንበብ በማስቀመጥ ላይ፤ እስካሁን ከ11 ምድቦች ውስጥ 4',
    ],
    [
      'kept, with failures',
      status({ failed: 2, kept: 9 }),
      `9 of 11 categories kept for offline, 3 minutes ago ${en.OFFLINE_FAILED}`,
      `ከ11 ምድቦች ውስጥ 9 ከመስመር ውጭ ለማንበብ ተቀምጠዋል፤ ከ3 ደቂቃዎች በፊት ${am.OFFLINE_FAILED}`,
    ],
    [
      'all failed',
      status({ failed: 11, kept: 0, keptAt: undefined }),
      `${en.OFFLINE_NONE_YET} ${en.OFFLINE_FAILED}`,
      `${am.OFFLINE_NONE_YET} ${am.OFFLINE_FAILED}`,
    ],
  ] as const)('%s', (_case, offlineStatus, english, amharic) => {
    const { controller, root } = setup('en');
    // The clock is set to the `NOW` from which `keptAt` was reckoned, so the age comes out as
    // three minutes.
    time.setNow(NOW);
    // With offline news at `never` there is no line at all; it appears only once the choice below
    // is made.
    expect(controller.offlineStatusLine(en)).toBeUndefined();
    controller.offlineNews = 'wifi';
    root.offlineStatus = offlineStatus;
    expect([controller.offlineStatusLine(en), controller.offlineStatusLine(am)]).toEqual([english, amharic]);
  });

  it.each([
    [{ type: 'wifi', saveData: false }, null],
    [{ type: 'unknown', saveData: false }, 'networkUnknown'],
    [{ type: 'wifi', saveData: true }, 'saveData'],
  ] as const)('under "On Wi-Fi", on the network %o says %s', (network, notice) => {
    const { controller } = setup('en', { network });
    // Under `never` no notice is given, even with data saving on; the same network is judged only
    // after the choice of `wifi`.
    expect(controller.offlineNotice).toBeNull();
    controller.offlineNews = 'wifi';
    expect(controller.offlineNotice).toBe(notice);
  });
});
