/*
 * Runs the composed app on a fake platform and checks the order in which start-up, language
 * changes, network events and alerts reach the root state. Promise work moves on with `flush`,
 * while timers move only when a test runs the fake scheduler, so a test can stop between the two
 * and see which step made a change. Store failures are switched on through flags on the fake
 * store, and its rows show what would survive to another launch.
 */
import { describe, expect, it } from 'vitest';
import { composeApp } from '../../app/compose';
import { createFakePlatform, type FakePlatform } from '../helpers/fakePlatform';
import { testDeployment, viewParts } from '../helpers/deployment';
import { writesOf, createFakeStore } from '../../app/platform/fake/store';
import { READ_LIMIT_MS } from '../../app/services/core/boundedRead';

/**
 * Lets promise continuations up to five steps deep run without moving the fake scheduler. A longer
 * promise chain in the app would need more rounds here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function start(platform: FakePlatform = createFakePlatform()) {
  const context = composeApp(platform, testDeployment, viewParts());
  return { platform, context, state: context.root.state };
}

describe('start-up', () => {
  it('configures the store as "zor"/"zor" before anything reads it', () => {
    const { platform } = start();
    expect(platform.store.config).toEqual({ name: 'zor', storeName: 'zor', description: 'LOCAL STORAGE IMPROVED' });
  });

  it('applies the stored language on the turn after the read, with its table', async () => {
    const platform = createFakePlatform();
    platform.store.rows.set('language', 'en');
    const { state } = start(platform);
    await flush();
    // The read has finished by now, but its result is applied from a scheduler turn, so the state
    // is still unset.
    expect(state.appLanguage).toBeUndefined();
    platform.scheduler.runTurn();
    expect(state.appLanguage).toBe('en');
    expect(state.i18n?.NEWS).toBe('News');
  });

  it('the tab frame entry writes the language at once, before it resolves', async () => {
    const { context, state } = start();
    let seenAtEntry: string | undefined;
    // The text is captured inside `then`, at the moment the entry resolves. The scheduler is never
    // run in this test, so a language written from a timer would leave it undefined.
    const entered = context.enterTabFrame().then(() => (seenAtEntry = state.i18n?.NEWS));
    await flush();
    await entered;
    expect(seenAtEntry).toBe('ዜና');
    expect(state.appLanguage).toBe('am');
  });

  it('a failing store read still lets the tab frame open, in Amharic', async () => {
    const platform = createFakePlatform();
    platform.store.failReads = true;
    const { context, state } = start(platform);
    await context.enterTabFrame();
    expect(state.appLanguage).toBe('am');
  });
});

describe('language changes reach the root state', () => {
  it('two timer turns after the store completes, in notification order', async () => {
    const { context, state, platform } = start();
    await context.enterTabFrame();
    // Empties the timers left over from start-up, so that the counts returned by `runTurn` below
    // belong to the two language changes alone.
    platform.scheduler.runAll();
    // Amharic is already the current language, yet setting it still produces a notification: both
    // turns below run two timers, one for each call.
    context.appState.setLanguage('am');
    context.appState.setLanguage('en');
    await flush();
    expect(state.appLanguage).toBe('am');
    // First turn: the service delivers the notifications; the root has not changed yet.
    expect(platform.scheduler.runTurn()).toBe(2);
    expect(state.appLanguage).toBe('am');
    // Second turn: the root listener's timers write them in order, so the last one stays.
    expect(platform.scheduler.runTurn()).toBe(2);
    expect(state.appLanguage).toBe('en');
    expect(state.i18n?.NEWS).toBe('News');
  });

  it('a failed language write switches the app to the chosen language for this run only', async () => {
    const platform = createFakePlatform();
    const { context, state } = start(platform);
    await context.enterTabFrame();
    platform.scheduler.runAll();
    // Set only after the entry has finished, so start-up itself runs on a working store.
    platform.store.failWrites = true;
    context.appState.setLanguage('en');
    await flush();
    platform.scheduler.runAll();
    expect(state.appLanguage).toBe('en');
    expect(state.i18n?.NEWS).toBe('News');
    expect(platform.alert.shown).toEqual([]);
    // With no row written, a later launch has no stored choice to read, which is what limits the
    // switch to this run.
    expect(platform.store.rows.has('language')).toBe(false);
  });
});

describe('a store that cannot be read', () => {
  it.each([
    { store: 'does not answer', holdReads: true, failReads: false },
    { store: 'fails every read', holdReads: false, failReads: true },
  ])('that $store: the app starts in Amharic within the limit and writes no row', async (broken) => {
    const platform = createFakePlatform({
      store: createFakeStore([
        ['language', 'en'],
        ['firstTime', false],
      ]),
    });
    platform.store.holdReads = broken.holdReads;
    platform.store.failReads = broken.failReads;
    const { context, state } = start(platform);
    let entered = false;
    void context.enterTabFrame().then(() => (entered = true));
    platform.device.becomeReady();
    await flush();
    // Stops one millisecond short of the limit, so the next `advance(1)` lands exactly on it and
    // pins the boundary from both sides.
    platform.scheduler.advance(READ_LIMIT_MS - 1);
    await flush();
    // A failed read answers at once; a silent store is waited for up to the limit.
    expect(entered).toBe(broken.failReads);
    platform.scheduler.advance(1);
    await flush();
    expect(entered).toBe(true);
    expect(state.appLanguage).toBe('am');
    expect(state.i18n?.NEWS).toBe('ዜና');
    // Lets the held reads answer after the limit has passed. The store holds "en", and that late
    // answer must not replace the Amharic the app has already started in.
    platform.store.release();
    await flush();
    platform.scheduler.runAll();
    expect(state.appLanguage).toBe('am');
    // Covers both rows: a `firstTime` flag that could not be read must not be taken for a first
    // launch and written again, and the fallback language must not overwrite the stored "en".
    expect(writesOf(platform.store)).toEqual([]);
    expect(platform.store.rows.get('language')).toBe('en');
  });
});

describe('the network flag', () => {
  it('is written inside the event by re-reading the flag, whatever the event', () => {
    const { platform, state } = start();
    expect(state.ONLINE).toBe(true);
    platform.network.online = false;
    // Nothing is flushed and no timer is run between the event and the check, so the flag has to
    // be written synchronously by the listener.
    platform.network.fire();
    expect(state.ONLINE).toBe(false);
    // An "online" event while the device still reports no connection changes nothing.
    platform.network.fire();
    expect(state.ONLINE).toBe(false);
    platform.network.online = true;
    platform.network.fire();
    expect(state.ONLINE).toBe(true);
  });
});

describe('platform ready', () => {
  it('styles the status bar, then records the first launch once', async () => {
    const platform = createFakePlatform();
    start(platform);
    expect(platform.statusBar.styled).toBe(0);
    platform.device.becomeReady();
    // Checked before any flush: the styling happens within the ready event itself, while the
    // first-launch row needs the promise steps that follow.
    expect(platform.statusBar.styled).toBe(1);
    await flush();
    expect(platform.store.rows.get('firstTime')).toBe(false);

    // A new platform seeded with the rows of the first one stands for the next launch on the same
    // device. Its store must see no write, because `firstTime` is already there.
    const secondLaunch = createFakePlatform({ store: createFakeStore(platform.store.rows) });
    start(secondLaunch);
    secondLaunch.device.becomeReady();
    await flush();
    expect(writesOf(secondLaunch.store)).toEqual([]);
  });

  it('a failed first-launch write is not reported and is tried again next launch', async () => {
    const platform = createFakePlatform();
    platform.store.failWrites = true;
    start(platform).platform.device.becomeReady();
    await flush();
    expect(platform.alert.shown).toEqual([]);
    // The absent row is what makes the following launch count as a first one again, and so repeat
    // the write.
    expect(platform.store.rows.has('firstTime')).toBe(false);
  });
});

describe('the error alert', () => {
  it('shows one alert at a time, in the language current at showing, and a new one after dismissal', async () => {
    const { context, platform } = start();
    await context.enterTabFrame();
    context.showErrorAlert();
    // Made while the first alert is still open, so it is dropped rather than queued: `shown` holds
    // one entry.
    context.showErrorAlert();
    expect(platform.alert.shown).toEqual([
      {
        title: 'ስህተት',
        message: 'ፋይሉን ማውረድ አልተቻለም፡፡ ከኢንተርኔት አገናኝተው እባክዎን እንደገና ይሞክሩ፡፡',
        dismissLabel: 'እሺ',
      },
    ]);
    expect(context.root.state.alertOpen).toBe(true);
    // Dismissal reaches the state through a promise, so `alertOpen` turns false only after the
    // flush. Until then another call would still be ignored.
    platform.alert.dismiss();
    await flush();
    expect(context.root.state.alertOpen).toBe(false);
    // Swaps the table directly, without a language change, to show that the alert takes its texts
    // when it is shown and not when the app is composed.
    context.root.state.i18n = context.i18n.en;
    context.showErrorAlert();
    expect(platform.alert.shown[1]).toEqual({
      title: 'Error',
      message: 'Unable to download file. Please check your Internet connection and try again.',
      dismissLabel: 'OK',
    });
  });
});

describe('base addresses on the page origin', () => {
  it('follow the address the page was opened at', () => {
    const platform = createFakePlatform();
    // Only the scheme, host and port of this address may survive; the hash route is dropped. The
    // path '/live' is put after that origin, so the stream page ends up under /live/vcdn/.
    platform.device.page = 'http://192.168.1.20:4733/#/tabs/news';
    const deployment = { ...testDeployment, feedApiBaseUrl: '', streamPageBaseUrl: '/live' };
    const config = composeApp(platform, deployment, viewParts()).list.getConfig();
    expect(config.feed.ethiopia?.url).toBe('http://192.168.1.20:4733/api/zornews/channel/ethiopia');
    expect(config.liveStram['zor-2']).toBe('http://192.168.1.20:4733/live/vcdn/zortv.php?chan=zor2');
  });
});
