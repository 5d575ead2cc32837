/*
 * Runs the offline keeper on fakes and a controlled clock, and checks what it fetches, when it
 * pauses and what it reports. `keeperWorld` wires a keeper to a fake feed service, store, network,
 * app lifecycle and picture cache, and returns them so that a test can change conditions midway. A
 * test usually settles once so that the first category is asked for, then calls `answer` for each
 * category in turn, since the keeper asks for the next only after an answer. Results are read from
 * the service's calls, the picture calls, the stored rows and the latest status.
 */
import { describe, expect, it } from 'vitest';
import { NEWS_KEYS } from '../../app/config/feedKinds';
import { STORAGE, type OfflineChoice, type PictureChoice } from '../../app/config/keys';
import { createFakeAppLifecycle, createFakeNetwork } from '../../app/platform/fake/device';
import { createFakeOfflinePictures } from '../../app/platform/fake/pictures';
import { createFakeStore } from '../../app/platform/fake/store';
import type { StoredValue } from '../../app/platform/ports';
import { HOUR_MS, lastFetchedText } from '../../app/services/feeds/freshness';
import {
  createOfflineKeeper,
  OFFLINE_PICTURE_MAX_BYTES,
  OFFLINE_PICTURES_MAX_BYTES,
  OFFLINE_RETRY_MS,
  type OfflineStatus,
} from '../../app/services/feeds/offlineKeeper';
import {
  advance,
  createFakeFeedService,
  newsPage,
  screenTime,
  settle,
  useScreenTime,
} from '../helpers/feedScreenFakes';
import { TEST_START } from '../helpers/testTime';

useScreenTime();

/**
 * The keeper does not fetch while it is being built. Tests rely on this: they change the network
 * or a choice after this call and before the first `settle`, and the keeper must start under the
 * changed conditions. `rows` fills the store beforehand, as an earlier run would have left it.
 */
function keeperWorld(rows: Array<[string, StoredValue]> = []) {
  const time = screenTime();
  const list = createFakeFeedService();
  const store = createFakeStore(rows);
  const network = createFakeNetwork(true, 'wifi');
  const app = createFakeAppLifecycle();
  const pictures = createFakeOfflinePictures();
  // Kept in an object and read through functions, so a test can change a choice while the keeper
  // runs and it sees the new value at its next look.
  const choices: { offline: OfflineChoice; pictures: PictureChoice } = { offline: 'wifi', pictures: 'always' };
  const statuses: OfflineStatus[] = [];
  const keeper = createOfflineKeeper({
    list,
    store,
    scheduler: time,
    clock: time,
    network,
    app,
    pictures,
    choice: () => choices.offline,
    picturesChoice: () => choices.pictures,
    onStatus: (status) => statuses.push(status),
  });
  // Keys in the order they were asked for, with repeats, so a second pass shows up as a further
  // entry.
  const asked = () => list.calls.map((call) => call.key);
  /** Answers the last fetch asked with a first page of `count` stories, then lets the keeper go on. */
  const answer = async (count = 2) => {
    // Throws when nothing has been asked yet, so a `settle` has to come before the first answer.
    const call = list.calls.at(-1)!;
    call.resolve(newsPage(call.key, count));
    await settle();
  };
  // Only the latest report counts here; before the first report this is undefined despite the
  // type.
  const status = () => statuses.at(-1)!;
  return { time, list, store, network, app, pictures, choices, keeper, asked, answer, status };
}

type World = ReturnType<typeof keeperWorld>;

describe('the offline keeper', () => {
  it('asks for every category once, one at a time, in strip order, each as a switch would but without a word', async () => {
    const world = keeperWorld();
    await settle();
    for (const [index, key] of NEWS_KEYS.entries()) {
      // Only one fetch on its way at any time: the next waits for the answer and an idle moment.
      expect(world.asked()).toEqual(NEWS_KEYS.slice(0, index + 1));
      // `kept` counts finished categories: 0 while the first is on its way, 1 while the second is,
      // and so on.
      expect(world.status()).toMatchObject({ keeping: true, kept: index });
      expect(world.list.only(key)).toMatchObject({ force: false, quiet: true });
      await world.answer();
    }
    // Repeated after the loop to show that the last answer starts no twelfth fetch.
    expect(world.asked()).toEqual(NEWS_KEYS);
    expect(world.status()).toMatchObject({
      keeping: false,
      kept: NEWS_KEYS.length,
      total: NEWS_KEYS.length,
      failed: 0,
      keptAt: TEST_START,
    });
    // The first page's pictures of every category, one at a time, in a cache of their own.
    expect(world.pictures.calls.filter((call) => call.startsWith('keep '))).toEqual(
      NEWS_KEYS.flatMap((key) => [`keep https://img.test/${key}-1.jpg`, `keep https://img.test/${key}-2.jpg`]),
    );
    // Eleven categories with two stories each give 22 pictures.
    expect(world.status().pictures.size).toBe(22);
    const row = world.store.rows.get(STORAGE.keyOfflineKept) as { categories: Record<string, unknown> };
    // No time passes in this test, so the copy is dated at its very start. Each picture is
    // recorded as a pair of its address and its size.
    expect(row.categories.ethiopia).toEqual({
      at: TEST_START,
      pictures: [
        ['https://img.test/ethiopia-1.jpg', 1000],
        ['https://img.test/ethiopia-2.jpg', 1000],
      ],
    });
  });

  it('keeps again once the first copy passes its age, and not before', async () => {
    const world = keeperWorld();
    await settle();
    // The loop only counts answers; each call answers whichever category was asked for last.
    for (const _key of NEWS_KEYS) await world.answer();
    await advance(2 * HOUR_MS - 1);
    expect(world.asked()).toHaveLength(NEWS_KEYS.length);
    await advance(1);
    // Only the first category is added, because the new pass also waits for each answer before it
    // asks for the next.
    expect(world.asked()).toEqual([...NEWS_KEYS, 'ethiopia']);
  });

  // Each entry is a name, an action that stops the keeper and one that undoes it. The network
  // cases change a field and then fire the event; the reader's choice has no event of its own, so
  // `wake` tells the keeper to look again.
  const stops: Array<[string, (world: World) => void, (world: World) => void]> = [
    [
      'the phone leaves Wi-Fi',
      (world) => ((world.network.type = 'cellular'), world.network.fire()),
      (world) => ((world.network.type = 'wifi'), world.network.fire()),
    ],
    [
      'the phone goes offline',
      (world) => ((world.network.online = false), world.network.fire()),
      (world) => ((world.network.online = true), world.network.fire()),
    ],
    ['the app goes to the background', (world) => world.app.setActive(false), (world) => world.app.setActive(true)],
    [
      'the browser saves data',
      (world) => ((world.network.saveData = true), world.network.fire()),
      (world) => ((world.network.saveData = false), world.network.fire()),
    ],
    [
      'the reader chooses "Never"',
      (world) => ((world.choices.offline = 'never'), world.keeper.wake()),
      (world) => ((world.choices.offline = 'wifi'), world.keeper.wake()),
    ],
  ];

  it.each(stops)('stops at once when %s, and goes on from the next category later', async (_case, stop, resume) => {
    const world = keeperWorld();
    await settle();
    await world.answer();
    expect(world.asked()).toEqual(['ethiopia', 'eastAfrica']);
    stop(world);
    // The category on its way ends; nothing further is asked, its pictures included.
    await world.answer();
    // Long enough for both the retry and the copies' age of two hours to pass, so neither timer
    // may start a fetch while the keeper is stopped.
    await advance(OFFLINE_RETRY_MS + 3 * HOUR_MS);
    expect(world.asked()).toEqual(['ethiopia', 'eastAfrica']);
    expect(world.pictures.calls.filter((call) => call.includes('eastAfrica'))).toEqual([]);
    // The category that was on its way still counts as kept, although its pictures were not
    // fetched.
    expect(world.status()).toMatchObject({ keeping: false, kept: 2 });

    resume(world);
    await settle();
    // The pass goes on where it stopped: `africa` comes next, even though the copy of `ethiopia`
    // has aged meanwhile.
    expect(world.asked()).toEqual(['ethiopia', 'eastAfrica', 'africa']);
    expect(world.status().keeping).toBe(true);
  });

  it('a failure shows nothing, is told in the status, and is asked again at the next chance', async () => {
    const world = keeperWorld();
    await settle();
    await world.answer();
    world.list.calls.at(-1)!.reject();
    await settle();
    // A failure does not hold up the pass; the next category is asked for straight away.
    expect(world.asked()).toEqual(['ethiopia', 'eastAfrica', 'africa']);
    // Nine categories are left, so 1 + 9 = 10 are kept and 1 has failed.
    for (const _key of NEWS_KEYS.slice(2)) await world.answer();
    expect(world.status()).toMatchObject({ keeping: false, kept: 10, failed: 1 });

    // The next chance: a return to Wi-Fi, or the retry, whichever comes first.
    await advance(OFFLINE_RETRY_MS - 1);
    // Still eleven calls one millisecond before the retry is due, so the twelfth below comes from
    // the network event and not from the timer.
    expect(world.asked()).toHaveLength(NEWS_KEYS.length);
    world.network.fire();
    await settle();
    expect(world.asked()).toHaveLength(12);
    await world.answer();
    await world.answer();
    expect(world.status()).toMatchObject({ kept: NEWS_KEYS.length, failed: 0 });
  });

  it('keeps no picture while the pictures choice does not allow them, and fetches them at a later pass', async () => {
    const world = keeperWorld();
    world.choices.pictures = 'never';
    await settle();
    for (const _key of NEWS_KEYS) await world.answer();
    expect(world.pictures.calls).toEqual([]);
    expect(world.status()).toMatchObject({ kept: NEWS_KEYS.length, pictures: new Set() });

    world.choices.pictures = 'wifi';
    // The first pass finished without pictures. Once the copies have aged the keeper asks for
    // `ethiopia` again, and that is its next occasion to fetch pictures.
    await advance(2 * HOUR_MS);
    // A copy still fresh is served from the store: its pictures come now.
    world.list.calls.at(-1)!.resolveRow(newsPage('ethiopia', 2), lastFetchedText(TEST_START + 2 * HOUR_MS));
    await settle();
    expect(world.pictures.calls).toEqual([
      'keep https://img.test/ethiopia-1.jpg',
      'keep https://img.test/ethiopia-2.jpg',
    ]);
  });

  it(`keeps at most ${OFFLINE_PICTURES_MAX_BYTES / 1024 / 1024} MB of pictures, each at most ${OFFLINE_PICTURE_MAX_BYTES / 1024} KB`, async () => {
    const world = keeperWorld();
    // Eleven categories with ten pictures of 400 KB offer far more than one or two would, so that
    // the total limit is reached before the pictures run out.
    for (const key of NEWS_KEYS)
      for (let index = 1; index <= 10; index += 1)
        world.pictures.sizes.set(`https://img.test/${key}-${index}.jpg`, 400 * 1024);
    // One byte over the limit for a single picture, so it must be left out whatever room is left.
    world.pictures.sizes.set('https://img.test/ethiopia-1.jpg', OFFLINE_PICTURE_MAX_BYTES + 1);
    await settle();
    for (const _key of NEWS_KEYS) await world.answer(10);
    const kept = [...world.pictures.kept.values()];
    expect(kept.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(OFFLINE_PICTURES_MAX_BYTES);
    // The check above would also pass with nothing kept. This one requires the room to be filled
    // with as many whole pictures as fit.
    expect(kept).toHaveLength(Math.floor(OFFLINE_PICTURES_MAX_BYTES / (400 * 1024)));
    expect(world.pictures.kept.has('https://img.test/ethiopia-1.jpg')).toBe(false);
    expect(world.status().pictures).toEqual(new Set(world.pictures.kept.keys()));
  });

  it("tidies the pictures when a category's copy is replaced", async () => {
    const world = keeperWorld();
    await settle();
    for (const _key of NEWS_KEYS) await world.answer();
    await advance(2 * HOUR_MS);
    const call = world.list.calls.at(-1)!;
    // The new copy holds a story with a new picture and the old first story. The old second story
    // is gone, so its picture alone must go.
    const [kept] = newsPage('ethiopia', 1).data as object[];
    call.resolve({ data: [{ ...kept, id: 'new', image: 'https://img.test/new.jpg' }, kept] });
    await settle();
    // Second from the end, because one more call to the picture cache follows the fetch.
    expect(world.pictures.calls.at(-2)).toBe('keep https://img.test/new.jpg');
    expect(world.pictures.kept.has('https://img.test/ethiopia-2.jpg')).toBe(false);
    expect(world.pictures.kept.has('https://img.test/ethiopia-1.jpg')).toBe(true);
    expect(world.status().pictures.has('https://img.test/ethiopia-2.jpg')).toBe(false);
  });

  it('says at once what an earlier run kept, and a damaged record is set aside, never read as kept', async () => {
    const kept = { at: TEST_START - HOUR_MS, pictures: [['https://img.test/x.jpg', 10]] };
    // Two entries are usable. `nowhere` is no category and `africa` holds a word instead of a
    // record, so the count must be 2 and not 4.
    const world = keeperWorld([
      [STORAGE.keyOfflineKept, { version: 1, categories: { ethiopia: kept, world: kept, nowhere: kept, africa: 'x' } }],
    ]);
    // Offline, the keeper cannot fetch, so the status below can come only from the stored record.
    world.network.online = false;
    await settle();
    expect(world.asked()).toEqual([]);
    expect(world.status()).toMatchObject({ keeping: false, kept: 2, keptAt: TEST_START - HOUR_MS });
    // The damaged record is copied to a key with this prefix and so remains in the store.
    expect([...world.store.rows.keys()].some((key) => key.startsWith(STORAGE.offlineKeptSetAsidePrefix))).toBe(true);
  });
});
