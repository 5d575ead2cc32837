/*
 * Checks how the reader's text size and picture choice reach the root state, and when pictures may
 * load. The two pure functions are tested with tables of choice, network kind and Save-Data. The
 * other tests compose the whole app on a fake platform: entering the tab frame takes in the stored
 * choices, later writes arrive through scheduler turns, and network changes arrive when the fake
 * network fires. Promises and scheduled tasks are moved on separately, so a test must do both in
 * the right order.
 */
import { describe, expect, it } from 'vitest';
import { composeApp } from '../../app/compose';
import { READ_LIMIT_MS } from '../../app/services/core/boundedRead';
import { picturesAllowed, picturesNotice } from '../../app/services/state/pictures';
import { createFakeStore, writesOf } from '../../app/platform/fake/store';
import { createFakeNetwork } from '../../app/platform/fake/device';
import type { PictureChoice } from '../../app/config/keys';
import type { ConnectionType } from '../../app/platform/ports';
import { createFakePlatform, type FakePlatform } from '../helpers/fakePlatform';
import { testDeployment, viewParts } from '../helpers/deployment';

/**
 * Lets short chains of promise callbacks finish, up to five steps deep. It does not move the
 * scheduler, so scheduled tasks and time limits stay pending.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function start(platform: FakePlatform = createFakePlatform()) {
  const context = composeApp(platform, testDeployment, viewParts());
  return { platform, context, state: context.root.state };
}

describe('whether pictures load', () => {
  it.each<[PictureChoice, ConnectionType, boolean, boolean]>([
    ['always', 'cellular', false, true],
    ['always', 'unknown', false, true],
    ['wifi', 'wifi', false, true],
    ['wifi', 'cellular', false, false],
    // A network of unknown kind cannot be told from Wi-Fi: "on Wi-Fi only" then loads them.
    ['wifi', 'unknown', false, true],
    ['never', 'wifi', false, false],
    // Save-Data counts as "never", whatever the choice.
    ['always', 'wifi', true, false],
    ['wifi', 'wifi', true, false],
  ])('"%s" on a %s network (Save-Data %s): %s', (choice, type, saveData, allowed) => {
    // For example, "wifi" is refused on "cellular" but allowed on "unknown", and Save-Data turns
    // even "always" on Wi-Fi into no pictures.
    expect(picturesAllowed(choice, { type, saveData })).toBe(allowed);
  });

  it.each<[PictureChoice, ConnectionType, boolean, ReturnType<typeof picturesNotice>]>([
    // Save-Data is told before a network of unknown kind, under every choice that would load pictures.
    ['always', 'unknown', true, 'saveData'],
    ['wifi', 'unknown', true, 'saveData'],
    ['wifi', 'unknown', false, 'networkUnknown'],
    // A network of unknown kind matters to "on Wi-Fi only" alone.
    ['always', 'unknown', false, null],
    ['wifi', 'wifi', false, null],
    ['wifi', 'none', false, null],
    // "Never" loads no picture on any network: nothing to tell.
    ['never', 'unknown', true, null],
    ['never', 'unknown', false, null],
  ])('the Settings screen tells of "%s" on a %s network (Save-Data %s): %s', (choice, type, saveData, notice) => {
    // A notice appears only where it explains something: "wifi" on "none" gives null, although
    // "wifi" on "unknown" gives a notice.
    expect(picturesNotice(choice, { type, saveData })).toBe(notice);
  });
});

describe("the reader's choices at start-up", () => {
  it('are in the root state before the tab frame opens, stored values taken', async () => {
    const platform = createFakePlatform({
      store: createFakeStore([
        ['textSize', 'largest'],
        ['pictures', 'never'],
      ]),
    });
    const { context, state } = start(platform);
    // Composing the app reads no stored choice into the state; until the tab frame is entered the
    // defaults stand.
    expect([state.textSize, state.pictures, state.picturesShown]).toEqual(['normal', 'always', true]);
    await context.enterTabFrame();
    expect([state.textSize, state.pictures, state.picturesShown]).toEqual(['largest', 'never', false]);
  });

  it.each<[string, boolean, boolean, [string, string]]>([
    ['rows the app does not know', false, false, ['huge', 'sometimes']],
    ['a store that fails every read', true, false, ['largest', 'never']],
    ['a store that does not answer', false, true, ['largest', 'never']],
  ])('fall back to "normal" and "always" on %s, and write nothing', async (_name, failReads, holdReads, stored) => {
    // In the two cases with a failing or silent store the rows hold valid choices, so the defaults
    // can only come from the failed read.
    const platform = createFakePlatform({
      store: createFakeStore([
        ['textSize', stored[0]],
        ['pictures', stored[1]],
      ]),
    });
    platform.store.failReads = failReads;
    platform.store.holdReads = holdReads;
    const { context, state } = start(platform);
    let entered = false;
    // Not awaited: with reads held, the promise settles only after the test itself moves the time
    // on below.
    void context.enterTabFrame().then(() => (entered = true));
    await flush();
    // Reaching the read limit ends the wait for a store that stays silent, so start-up goes on
    // with the defaults.
    platform.scheduler.advance(READ_LIMIT_MS);
    await flush();
    expect(entered).toBe(true);
    expect([state.textSize, state.pictures]).toEqual(['normal', 'always']);
    // Storing the defaults would destroy choices that merely could not be read this time.
    expect(writesOf(platform.store)).toEqual([]);
  });
});

describe("the reader's choices while running", () => {
  it('reach the root state two turns after the write, also when the write fails, in order', async () => {
    const { context, state, platform } = start();
    await context.enterTabFrame();
    // Clears the tasks left from start-up, so that the count of the next turn covers the two
    // writes alone.
    platform.scheduler.runAll();
    platform.store.failWrites = true;
    context.appState.textSize.write('large');
    context.appState.textSize.write('small');
    await flush();
    // The first turn runs one task for each write, yet the state still has the old value. The
    // second turn applies them in order, so "small", written last, wins.
    expect(platform.scheduler.runTurn()).toBe(2);
    expect(state.textSize).toBe('normal');
    platform.scheduler.runTurn();
    expect(state.textSize).toBe('small');
    // The choice holds for this run even though the store refused it.
    expect(platform.store.rows.has('textSize')).toBe(false);
  });

  it('"on Wi-Fi only" follows the network: pictures stop on a mobile network and come back on Wi-Fi', async () => {
    const network = createFakeNetwork(true, 'wifi');
    const { context, state, platform } = start(createFakePlatform({ network }));
    await context.enterTabFrame();
    context.appState.pictures.write('wifi');
    await flush();
    platform.scheduler.runAll();
    expect(state.picturesShown).toBe(true);

    network.type = 'cellular';
    // Setting the type alone tells the app nothing; it learns of the change when the network
    // fires.
    network.fire();
    expect(state.connection).toEqual({ type: 'cellular', saveData: false });
    expect(state.picturesShown).toBe(false);
    network.type = 'wifi';
    network.fire();
    expect(state.picturesShown).toBe(true);
    network.saveData = true;
    network.fire();
    // Still on Wi-Fi with the choice "wifi": Save-Data alone stops the pictures.
    expect(state.picturesShown).toBe(false);
  });
});
