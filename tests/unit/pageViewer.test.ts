/*
 * Starts the whole app on fakes and checks how addresses and files are opened and what the in-app
 * browser's events set off. `world` composes the app and returns the fakes beside it. A test opens
 * something, emits page events on the fake window or closes it, then looks at windows, downloads,
 * scripts, background mode and navigation. Two kinds of waiting are needed: `flush` lets promises
 * such as a download's go on, while `scheduler.runAll` runs the hooks that the app puts off to a
 * later turn.
 */
import { describe, expect, it } from 'vitest';
import { composeApp } from '../../app/compose';
import { LOAD_STOP_SCRIPT, type ScreenNavigator } from '../../app/services/browser/pageViewer';
import { createFakeInAppBrowser } from '../../app/platform/fake/browser';
import { createFakeBackgroundMode } from '../../app/platform/fake/backgroundMode';
import { createFakeFileOpener, createFakeFileSystem, createFakeFileTransfer } from '../../app/platform/fake/files';
import { createFakePlatform } from '../helpers/fakePlatform';
import { testDeployment, viewParts } from '../helpers/deployment';

/**
 * Compared as text, so the order of the options matters too.
 */
const DEFAULT_OPTIONS = 'location=no,clearcache=no,toolbar=yes';

/** The downloads' code comes at the first download: the app's fetch of it has ended once this one has. */
const flush = async () => {
  await import('../../app/services/browser/downloads');
  // Each round lets one more step of a promise chain run. Twenty is a generous number, not an
  // exact one, and no scheduled work runs here.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

type Screen = 'news' | 'channel list' | 'live channel' | 'tube';

/** The app started on fakes, with a screen the test sets and every navigation logged. */
function world(screen: Screen = 'news') {
  const log: string[] = [];
  const browser = createFakeInAppBrowser();
  const backgroundMode = createFakeBackgroundMode();
  const files = createFakeFileSystem();
  const transfer = createFakeFileTransfer(files);
  const fileOpener = createFakeFileOpener();
  // One object shared by the navigator and the test, so a test can change the screen while a
  // window is open and the app sees it at its next question.
  const nav = { screen };
  const navigator: ScreenNavigator = {
    isLiveChannelCurrent: () => nav.screen === 'live channel',
    goToChannelList: () => {
      // The move is both logged and carried out, so a later question about the live channel gets
      // the answer no.
      log.push('go to channel list');
      nav.screen = 'channel list';
    },
  };
  const platform = createFakePlatform({ browser, backgroundMode, files, transfer, fileOpener });
  // Done before the app is composed, so the app starts on a device that is already ready.
  platform.device.becomeReady();
  const context = composeApp(platform, testDeployment, viewParts(navigator));
  return { ...context, platform, browser, backgroundMode, files, transfer, fileOpener, nav, log };
}

describe('the root operation open', () => {
  it.each([
    ['a document', 'https://docs.test/files/report.pdf', undefined],
    ['a document given "_system"', 'https://docs.test/files/report.pdf', '_system'],
    ['a document on a host with dots', 'http://docs.example.org/a.b/annual.report.pdf', '_blank'],
  ])('%s is downloaded, then opened in the in-app browser with the defaults', async (_case, path, target) => {
    const app = world();
    app.root.state.open(path, target);
    // The download begins only after its code has been loaded, so without this wait there would be
    // no job to look at.
    await flush();
    expect(app.transfer.jobs.map((job) => job.url)).toEqual([path]);
    app.transfer.jobs[0]?.complete();
    await flush();
    // The window must show the downloaded copy, so its address is the job's target path and not
    // the one passed to `open`.
    const local = app.transfer.jobs[0]?.targetPath;
    // The caller's target is not used for a document: even "_system" ends in a "_blank" window.
    expect(app.browser.windows.map(({ url, target, options }) => ({ url, target, options }))).toEqual([
      { url: local, target: '_blank', options: DEFAULT_OPTIONS },
    ]);
    expect(app.browser.handedOver).toEqual([]);
  });

  it.each([
    ['upper case "PDF"', 'https://docs.test/report.PDF', '_system'],
    ['a query after "pdf"', 'https://docs.test/report.pdf?x=1', '_blank'],
    ['a fragment after "pdf"', 'https://docs.test/report.pdf#page=2', undefined],
    ['"pdf" with more after it', 'https://docs.test/report.pdfx', undefined],
    ['a "tel:" number without a dot', 'tel:+251115550142', '_system'],
    ['a "tel:" number given "_blank"', 'tel:0115550142', '_blank'],
    ['a "mailto:" address (text after the last "." is the domain end)', 'mailto:contact@zor.example', '_system'],
    ['a web address', 'https://zor.example', '_system'],
  ])('%s is opened as it is, with the caller’s target and no download', async (_case, path, target) => {
    const app = world();
    app.root.state.open(path, target);
    await flush();
    // A download needs the address to end in exactly ".pdf" in lower case. "report.PDF",
    // "report.pdf?x=1" and "report.pdfx" all miss that and are opened directly.
    expect(app.transfer.jobs).toEqual([]);
    // "_system" hands the address to the system and opens no window. Any other target opens one,
    // and a missing target becomes "_blank".
    if (target === '_system') {
      expect(app.browser.handedOver).toEqual([path]);
      expect(app.browser.windows).toEqual([]);
    } else {
      expect(app.browser.windows.map(({ url, target, options }) => ({ url, target, options }))).toEqual([
        { url: path, target: target ?? '_blank', options: DEFAULT_OPTIONS },
      ]);
    }
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)//x.pdf', '_blank'],
    ['data:', 'data:text/html,<script>alert(1)</script>', '_system'],
    ['a relative path', 'files/report.pdf', undefined],
    ['an empty path', '', undefined],
  ])('a %s address is dropped', async (_case, path, target) => {
    const app = world();
    app.root.state.open(path, target);
    await flush();
    // Two of these addresses end in ".pdf", so the kind of address has to be judged before the
    // ending, or they would start a download.
    expect(app.transfer.jobs).toEqual([]);
    expect(app.browser.windows).toEqual([]);
    expect(app.browser.handedOver).toEqual([]);
  });

  it('swallows every failure: a failed download opens nothing, a failed page load shows nothing', async () => {
    const app = world();
    app.root.state.open('https://docs.test/broken.pdf');
    await flush();
    // `open` returns nothing to wait for, so a failure can be seen only through its effects: an
    // alert, or a window that should not be there.
    app.transfer.jobs[0]?.fail(new Error('connection reset'));
    app.root.state.open('https://pages.test/missing.html');
    app.browser.current?.emit({ type: 'loaderror', message: 'not found' });
    await flush();
    // Runs whatever the failures have put off, so that a late second alert would be counted below.
    app.platform.scheduler.runAll();
    // The one alert is the download's own; the page failure adds none.
    expect(app.platform.alert.shown).toHaveLength(1);
    expect(app.browser.windows.map((window) => window.url)).toEqual(['https://pages.test/missing.html']);
  });
});

describe('appState.openWithBrowser and appState.open', () => {
  it('opens with "_blank" by default and lays the caller’s options over the defaults', async () => {
    const app = world();
    // Not awaited here, because the promise settles only when the page reports its load stop,
    // which the test emits further down.
    const opened = app.appState.openWithBrowser('https://pages.test/a.html', undefined, { toolbar: 'no', zoom: 'no' });
    const window = app.browser.current;
    expect(window?.target).toBe('_blank');
    // An option given by the caller replaces the default in its place, and an unknown one goes to
    // the end: `toolbar=yes` becomes `toolbar=no` in third position and `zoom=no` follows.
    expect(window?.options).toBe('location=no,clearcache=no,toolbar=no,zoom=no');
    window?.emit({ type: 'loadstop', url: 'https://pages.test/a.html' });
    await expect(opened).resolves.toEqual({ type: 'loadstop', url: 'https://pages.test/a.html' });
  });

  it('hands a file to the file opener as a PDF unless told otherwise, and passes its failure on', async () => {
    const app = world();
    await app.appState.open('file:///cache/a.pdf');
    await app.appState.open('file:///cache/b.txt', 'text/plain');
    expect(app.fileOpener.opened).toEqual([
      { path: 'file:///cache/a.pdf', mimeType: 'application/pdf' },
      { path: 'file:///cache/b.txt', mimeType: 'text/plain' },
    ]);
    app.fileOpener.failure = new Error('no viewer');
    // Unlike the root's `open`, this one rejects, so its caller has to handle the failure.
    await expect(app.appState.open('file:///cache/c.pdf')).rejects.toThrow('no viewer');
  });
});

describe('the load stop hook', () => {
  it('runs the script after every page load of every window, on a later turn', () => {
    const app = world();
    void app.appState.openWithBrowser('https://pages.test/a.html');
    const video = app.browser.current;
    video?.emit({ type: 'loadstop' });
    // Nothing has run yet: the event only schedules the script, and `runAll` then runs it.
    expect(video?.scripts).toEqual([]);
    app.platform.scheduler.runAll();
    video?.emit({ type: 'loadstart' });
    video?.emit({ type: 'loadstop' });
    app.platform.scheduler.runAll();
    // Two load stops give two runs. The load start between them adds none.
    expect(video?.scripts).toEqual([LOAD_STOP_SCRIPT, LOAD_STOP_SCRIPT]);

    // A window opened through the root operation gets the same hook as one opened through
    // `appState`.
    app.root.state.open('https://pages.test/b.html');
    app.browser.current?.emit({ type: 'loadstop' });
    app.platform.scheduler.runAll();
    expect(app.browser.current?.scripts).toEqual([LOAD_STOP_SCRIPT]);
  });
});

describe('background mode and the exit hook', () => {
  it.each<[Screen, string[], string[]]>([
    ['live channel', ['enable', 'disable'], ['go to channel list']],
    ['channel list', [], []],
    ['tube', [], []],
    ['news', [], []],
  ])('on the %s screen: background mode %j, navigation %j', (screen, calls, navigation) => {
    // The live channel is the only screen with effects: its load start enables background mode,
    // and the exit disables it and leads to the channel list.
    const app = world(screen);
    void app.appState.openWithBrowser('https://streams.test/zor-1');
    app.browser.current?.emit({ type: 'loadstart' });
    app.browser.current?.emit({ type: 'loadstop' });
    // Run before the close, so that background mode is already on when the exit hook looks at it.
    app.platform.scheduler.runAll();
    app.browser.close();
    app.platform.scheduler.runAll();
    expect(app.backgroundMode.calls).toEqual(calls);
    expect(app.log.filter((line) => line.startsWith('go'))).toEqual(navigation);
    // The log shows that the move was asked for; this shows where the user ends up. The other
    // screens stay as they were.
    expect(app.nav.screen).toBe(screen === 'live channel' ? 'channel list' : screen);
  });

  it('stays on across page loads and screens until the next exit, which turns it off on any screen', () => {
    const app = world('live channel');
    void app.appState.openWithBrowser('https://streams.test/zor-1');
    const stream = app.browser.current;
    stream?.emit({ type: 'loadstart' });
    stream?.emit({ type: 'loadstop' });
    // A second page load in the same stream must not enable background mode again, hence the
    // single "enable" below.
    stream?.emit({ type: 'loadstart' });
    stream?.emit({ type: 'loadstop' });
    app.platform.scheduler.runAll();
    // Leaving the live channel with the window still open turns nothing off, not even at the next
    // load start.
    app.nav.screen = 'tube';
    stream?.emit({ type: 'loadstart' });
    app.platform.scheduler.runAll();
    expect(app.backgroundMode.calls).toEqual(['enable']);
    expect(app.backgroundMode.enabled).toBe(true);

    app.browser.close();
    app.platform.scheduler.runAll();
    expect(app.backgroundMode.calls).toEqual(['enable', 'disable']);
    // Turning background mode off depends on whether it is on, while the navigation depends on the
    // screen. Here the first applies and the second does not.
    expect(app.log).not.toContain('go to channel list');
    expect(app.nav.screen).toBe('tube');
  });

  it('an exit with background mode off disables nothing and still leaves the live channel', () => {
    const app = world('live channel');
    void app.appState.openWithBrowser('https://streams.test/zor-1');
    // Closed without a load start, so background mode was never enabled. The exit must not send a
    // "disable" without an "enable" before it.
    app.browser.close();
    app.platform.scheduler.runAll();
    expect(app.backgroundMode.calls).toEqual([]);
    expect(app.log).toEqual(['go to channel list']);
  });

  it('the hooks judge the screen when they run, not when the event was reported', () => {
    const app = world('tube');
    void app.appState.openWithBrowser('https://streams.test/zor-1');
    app.browser.current?.emit({ type: 'loadstart' });
    // Changed between the event and its hook. Had the screen been read at the event, it would have
    // been "tube" and background mode would have stayed off.
    app.nav.screen = 'live channel';
    app.platform.scheduler.runAll();
    expect(app.backgroundMode.calls).toEqual(['enable']);
  });
});
