/*
 * Runs the download service on fake store, device, transfer, scheduler and alert, and checks its
 * helpers for percentages, file names and directories. `world` wires one service per test; a test
 * starts a request without awaiting it, flushes promise turns, settles the transfer job by hand
 * and flushes again. Results, overlay calls and alerts land in one shared log, so their order is
 * asserted as well as their presence. The test moves the clock itself, which makes the time stamps
 * in file names exact.
 */
import { describe, expect, it } from 'vitest';
import { createErrorAlert } from '../../app/services/core/errorAlert';
import { createRootState } from '../../app/services/state/rootState';
import { createFakeAlert } from '../../app/platform/fake/alert';
import { createFakeDevice } from '../../app/platform/fake/device';
import { createFakeFileSystem, createFakeFileTransfer } from '../../app/platform/fake/files';
import { createManualScheduler } from '../../app/platform/fake/scheduler';
import type { StoredValue } from '../../app/platform/ports';
import {
  createDownload,
  localFileName,
  platformDirectory,
  progressPercent,
} from '../../app/services/browser/downloads';
import { createI18n } from '../../app/services/state/i18n';
import { writesOf, createFakeStore } from '../../app/platform/fake/store';
import { testDeployment } from '../helpers/deployment';
import { TEST_START as START } from '../helpers/testTime';

const REPORT = 'https://docs.test/files/annual-report.pdf';

/**
 * Twenty promise turns let a chain of settled promises run out without a real timer. A longer
 * chain of awaits in the service would be seen half done, and the count here would have to grow
 * with it.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** A download on fakes; the overlay's showing and hiding, alerts and results land in one log. */
function world(rows: Record<string, StoredValue> = {}) {
  const log: string[] = [];
  // One object serves as both clock and scheduler, so file name stamps and deferred progress
  // updates follow the same hand-driven time.
  const time = createManualScheduler(START);
  const store = createFakeStore(new Map(Object.entries(rows)));
  const device = createFakeDevice();
  // Ready from the start, so requests do not wait; the test about waiting swaps in the `whenReady`
  // of a second device that is not ready yet.
  device.becomeReady();
  const files = createFakeFileSystem();
  const transfer = createFakeFileTransfer(files);
  const root = createRootState(true).state;
  root.i18n = createI18n(testDeployment.about).en;
  const alert = createFakeAlert();
  const showErrorAlert = createErrorAlert(root, alert);
  const download = createDownload({
    store,
    keyDownload: 'download',
    device,
    files,
    transfer,
    overlay: {
      // Progress is read at the moment of showing, so the log proves it was already 0 when the
      // overlay appeared.
      show: () => log.push(`overlay shown at ${String(root.downloadProgress)}`),
      hide: () => log.push('overlay hidden'),
    },
    clock: time,
    scheduler: time,
    root,
    // The log counts every call for an alert, while `alert.shown` holds what reached the screen;
    // the two differ when a call comes while an alert is already up.
    showErrorAlert: () => {
      log.push('error alert');
      showErrorAlert();
    },
  });
  // Both outcomes are turned into log lines, so a rejected download leaves no unhandled rejection
  // and tests can drop the promise with `void`.
  const request = (url: string) =>
    download(url).then(
      (path) => log.push(`fulfilled ${path}`),
      (error: Error) => log.push(`rejected ${error.message}`),
    );
  // `map` looks the row up at each call, so it shows the store as it is then; it gives undefined
  // while no row exists.
  return { log, time, store, device, files, transfer, root, alert, request, map: () => store.rows.get('download') };
}

describe('progress percentage', () => {
  it.each([
    [1, 8, 13],
    [1, 3, 33],
    [8, 8, 100],
    [0, 8, 0],
    [2, 3, 67],
    [1, 200, 1],
    [9, 8, 100],
    [5, 0, null],
  ])('%i of %i bytes shows %s', (loaded, total, percent) => {
    // 1 of 8 is 12.5 and rounds up to 13; 1 of 200 is 0.5 and becomes 1. More bytes than the
    // total, 9 of 8, stays capped at 100, and a total of 0 gives null because no share can be
    // worked out.
    expect(progressPercent(loaded, total)).toBe(percent);
  });
});

describe('local file names and directories', () => {
  it.each([
    ['https://docs.test/files/annual-report.pdf', 'annual-report-1767254400000.pdf'],
    ['https://docs.test/a.b/schedule.v2.pdf', 'schedule.v2-1767254400000.pdf'],
    ['pdf', 'pdf-1767254400000'],
  ])('%s lands in %s', (url, name) => {
    // The stamp goes before the last extension only: `schedule.v2.pdf` keeps its `.v2`, and the
    // dot in the folder `a.b` plays no part. With no dot in the name, the stamp goes at the end.
    expect(localFileName(url, START)).toBe(name);
  });

  const directories = { documents: 'file:///docs/', externalRoot: 'file:///sdcard/', cache: 'file:///cache/' };
  it.each([
    [{ ios: true, android: false }, 'file:///docs/'],
    [{ ios: false, android: true }, 'file:///sdcard/'],
    [{ ios: false, android: false }, 'file:///cache/'],
  ])('the platform %j keeps documents in %s', (platform, directory) => {
    const device = { ...createFakeDevice(), isIOS: () => platform.ios, isAndroid: () => platform.android };
    expect(platformDirectory(device, directories)).toBe(directory);
  });
});

describe('download', () => {
  it('downloads once with the overlay, then answers the kept file at once without it', async () => {
    const app = world();
    void app.request(REPORT);
    await flush();
    expect(app.log).toEqual(['overlay shown at 0']);
    const job = app.transfer.jobs[0];
    expect(job?.targetPath).toBe('file:///cache/annual-report-1767254400000.pdf');
    job?.complete();
    await flush();
    expect(app.map()).toEqual({ [REPORT]: 'file:///cache/annual-report-1767254400000.pdf' });

    // A second transfer would now be stamped 5000 ms later, so the same path appearing twice in
    // the log shows that the kept file was answered.
    app.time.advance(5000);
    void app.request(REPORT);
    await flush();
    expect(app.transfer.jobs).toHaveLength(1);
    expect(app.log).toEqual([
      'overlay shown at 0',
      'overlay hidden',
      'fulfilled file:///cache/annual-report-1767254400000.pdf',
      'fulfilled file:///cache/annual-report-1767254400000.pdf',
    ]);
    // Answering from the kept file must not write the map again.
    expect(writesOf(app.store)).toHaveLength(1);
  });

  it('waits for the platform before it takes the time and shows the overlay', async () => {
    const app = world();
    const device = createFakeDevice();
    // Bound to the second device, because the method is called through `app.device` and would
    // otherwise run with that object, already ready, as its `this`.
    app.device.whenReady = device.whenReady.bind(device);
    void app.request(REPORT);
    await flush();
    expect(app.log).toEqual([]);
    // The clock moves while the request still waits; a stamp of START + 250 shows the time is
    // taken after readiness, not at the call.
    app.time.advance(250);
    device.becomeReady();
    await flush();
    expect(app.transfer.jobs[0]?.targetPath).toBe(`file:///cache/annual-report-${START + 250}.pdf`);
  });

  it('downloads again into a new file when the kept one has gone, and the entry points to it', async () => {
    // The row names a file that the fake file system does not hold, so the entry is stale. The
    // `other` entry checks that replacing one path leaves the rest of the map in place.
    const app = world({
      download: { [REPORT]: 'file:///cache/annual-report-1000.pdf', other: 'file:///cache/x-1.pdf' },
    });
    void app.request(REPORT);
    await flush();
    app.transfer.jobs[0]?.complete();
    await flush();
    expect(app.map()).toEqual({
      [REPORT]: 'file:///cache/annual-report-1767254400000.pdf',
      other: 'file:///cache/x-1.pdf',
    });
    expect(app.log.at(-1)).toBe('fulfilled file:///cache/annual-report-1767254400000.pdf');
  });

  it('records the same document under two address texts twice', async () => {
    const app = world();
    void app.request(REPORT);
    await flush();
    app.transfer.jobs[0]?.complete();
    await flush();
    // Host names ignore case, so both texts lead to the same document, but the map is keyed by the
    // text as given and finds no entry for the second.
    void app.request(`${REPORT.replace('https://docs.test', 'https://DOCS.test')}`);
    await flush();
    expect(app.transfer.jobs).toHaveLength(2);
  });

  it('sets the percentage on the turn after each progress report', async () => {
    const app = world();
    void app.request(REPORT);
    await flush();
    const job = app.transfer.jobs[0];
    job?.progress(1, 8);
    expect(app.root.downloadProgress).toBe(0);
    app.time.runTurn();
    expect(app.root.downloadProgress).toBe(13);
    // Two reports before one turn: 33 is never seen here, and the later 100 is what stands after
    // the turn.
    job?.progress(1, 3);
    job?.progress(8, 8);
    app.time.runTurn();
    expect(app.root.downloadProgress).toBe(100);
  });

  it('an unknown size shows no percentage; the next download starts again at 0', async () => {
    const app = world();
    void app.request(REPORT);
    await flush();
    app.transfer.jobs[0]?.progress(4096, 0);
    app.time.runAll();
    expect(app.root.downloadProgress).toBeNull();
    // The first download ends with progress still null, so the 0 below can only come from a reset
    // by the next one.
    app.transfer.jobs[0]?.complete();
    await flush();
    void app.request('https://docs.test/schedule.pdf');
    await flush();
    expect(app.root.downloadProgress).toBe(0);
  });

  it('a transfer that fails after some progress leaves the map unchanged and shows one alert', async () => {
    const kept = { 'https://docs.test/old.pdf': 'file:///cache/old-1.pdf' };
    const app = world({ download: kept });
    void app.request(REPORT);
    void app.request('https://docs.test/schedule.pdf');
    await flush();
    app.transfer.jobs[0]?.progress(3, 8);
    app.time.runAll();
    // Both jobs fail before the flush, so their handling interleaves: two calls for an alert, a
    // single hiding of the overlay, and the rejections reaching the callers last.
    app.transfer.jobs[0]?.fail(new Error('connection reset'));
    app.transfer.jobs[1]?.fail(new Error('timed out'));
    await flush();
    expect(app.map()).toEqual(kept);
    expect(writesOf(app.store)).toEqual([]);
    expect(app.log).toEqual([
      'overlay shown at 0',
      'overlay shown at 0',
      'error alert',
      'overlay hidden',
      'error alert',
      'rejected connection reset',
      'rejected timed out',
    ]);
    // The second failure came while the first alert was on screen: it shows no second alert.
    expect(app.alert.shown).toHaveLength(1);
    expect(app.alert.shown).toEqual([
      {
        title: 'Error',
        message: 'Unable to download file. Please check your Internet connection and try again.',
        dismissLabel: 'OK',
      },
    ]);
  });

  it('a map that cannot be read rejects at once, with no overlay and no alert', async () => {
    const app = world();
    app.store.failReads = true;
    void app.request(REPORT);
    await flush();
    // The map is read before the overlay is shown or a transfer begins, so a failed read leaves
    // only the rejection in the log.
    expect(app.log).toEqual(['rejected read of "download" failed']);
    expect(app.transfer.jobs).toEqual([]);
  });

  it('a map that cannot be written rejects with the store error, hides the overlay and shows no alert', async () => {
    const app = world();
    void app.request(REPORT);
    await flush();
    // Writes start failing only after the transfer has begun, so the read and the transfer succeed
    // and recording the path is the one step that fails.
    app.store.failWrites = true;
    app.transfer.jobs[0]?.complete();
    await flush();
    expect(app.log).toEqual(['overlay shown at 0', 'overlay hidden', 'rejected write of "download" failed']);
    expect(app.map()).toBeUndefined();
    expect(app.alert.shown).toEqual([]);
  });

  it('two downloads that overlap both keep their entries', async () => {
    const app = world();
    void app.request(REPORT);
    void app.request('https://docs.test/schedule.pdf');
    await flush();
    // The later request finishes first. If each download wrote back a map it had read at its
    // start, the one ending last would erase the other's entry.
    app.transfer.jobs[1]?.complete();
    await flush();
    app.transfer.jobs[0]?.complete();
    await flush();
    expect(app.map()).toEqual({
      [REPORT]: 'file:///cache/annual-report-1767254400000.pdf',
      'https://docs.test/schedule.pdf': 'file:///cache/schedule-1767254400000.pdf',
    });
  });

  it('keeps the overlay up until the last of two overlapping downloads ends', async () => {
    const app = world();
    void app.request(REPORT);
    void app.request('https://docs.test/schedule.pdf');
    await flush();
    app.transfer.jobs[0]?.complete();
    await flush();
    // One of the two has ended here, yet no hiding is logged; the overlay belongs to all running
    // downloads together.
    expect(app.log.filter((line) => line.startsWith('overlay'))).toEqual(['overlay shown at 0', 'overlay shown at 0']);
    app.transfer.jobs[1]?.complete();
    await flush();
    expect(app.log.filter((line) => line.startsWith('overlay'))).toEqual([
      'overlay shown at 0',
      'overlay shown at 0',
      'overlay hidden',
    ]);
  });
});
