// A kept document on the phone. Android's in-app browser (cordova-plugin-inappbrowser, a plain
// WebView) neither reads app files nor draws PDFs, so there the file goes to the phone's viewer
// through the file opener. The opener is modelled on FileOpenerPlugin.java of
// @capawesome-team/capacitor-file-opener 7: it rejects "File does not exist." for a missing file
// and "File cannot be opened." when no app takes ACTION_VIEW of the type (ActivityNotFoundException);
// then the in-app browser shows the file with the app's own viewer. iOS keeps the in-app browser,
// whose WKWebView loads the local file (loadFileURL).
import { describe, expect, it } from 'vitest';
import { composeApp } from '../../../app/compose';
import { createFakeInAppBrowser } from '../../../app/platform/fake/browser';
import { createFakeFileOpener, createFakeFileSystem, createFakeFileTransfer } from '../../../app/platform/fake/files';
import { createFakePlatform } from '../../helpers/fakePlatform';
import { testDeployment, viewParts } from '../../helpers/deployment';

const DOCUMENT = 'https://docs.test/files/report.pdf';

/** The downloads' code comes at the first download: the app's fetch of it has ended once this one has. */
const flush = async () => {
  await import('../../../app/services/browser/downloads');
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

function phone(kind: 'android' | 'ios') {
  const browser = createFakeInAppBrowser();
  const files = createFakeFileSystem();
  const transfer = createFakeFileTransfer(files);
  const fileOpener = createFakeFileOpener();
  const platform = createFakePlatform({ browser, files, transfer, fileOpener });
  platform.device.android = kind === 'android';
  platform.device.ios = kind === 'ios';
  platform.device.becomeReady();
  const navigator = { isLiveChannelCurrent: () => false, goToChannelList: () => undefined };
  const context = composeApp(platform, testDeployment, viewParts(navigator));
  return { ...context, platform, browser, transfer, fileOpener };
}

async function openDocument(app: ReturnType<typeof phone>) {
  app.root.state.open(DOCUMENT, '_system');
  await flush();
  app.transfer.jobs[0]?.complete();
  await flush();
  return app.transfer.jobs[0]?.targetPath;
}

describe('a downloaded document', () => {
  it('on Android opens in the phone’s own viewer, as a PDF, and not in the in-app browser', async () => {
    const app = phone('android');
    const local = await openDocument(app);
    expect(local).toMatch(/^file:\/\/\/sdcard\/report-\d+\.pdf$/);
    expect(app.fileOpener.opened).toEqual([{ path: local, mimeType: 'application/pdf' }]);
    expect(app.browser.windows).toEqual([]);
    expect(app.platform.alert.shown).toEqual([]);
  });

  it('on iOS opens in the in-app browser', async () => {
    const app = phone('ios');
    const local = await openDocument(app);
    expect(app.browser.windows.map((window) => window.url)).toEqual([local]);
    expect(app.fileOpener.opened).toEqual([]);
  });

  it("on Android, when no app on the phone shows PDFs, the app's own viewer shows it over the app", async () => {
    const app = phone('android');
    app.fileOpener.failure = new Error('File cannot be opened.');
    const local = await openDocument(app);
    expect(app.browser.windows.map((window) => [window.url, window.target])).toEqual([[local, '_blank']]);
    app.browser.current?.emit({ type: 'loadstop', url: local });
    await flush();
    expect(app.platform.alert.shown).toEqual([]);
    expect(app.browser.current?.closed).toBe(false);
  });

  it.each([
    ['no app on the phone shows PDFs and the viewer cannot read it either', 'File cannot be opened.'],
    ['the kept file has gone', 'File does not exist.'],
  ])('on Android, when %s, the reader gets the one error alert and the window closes', async (_name, message) => {
    const app = phone('android');
    app.fileOpener.failure = new Error(message);
    await openDocument(app);
    const window = app.browser.current;
    window?.emit({ type: 'loaderror', message: 'The file could not be read (404)' });
    await flush();
    expect(window?.closed).toBe(true);
    expect(app.platform.alert.shown).toHaveLength(1);
    expect(app.root.state.alertOpen).toBe(true);

    // A second try while the alert is up adds none.
    app.root.state.open(DOCUMENT);
    await flush();
    app.browser.current?.emit({ type: 'loaderror' });
    await flush();
    expect(app.platform.alert.shown).toHaveLength(1);
  });

  it('on iOS, a document its browser cannot show gets the one error alert and its window closes', async () => {
    const app = phone('ios');
    await openDocument(app);
    const window = app.browser.current;
    window?.emit({ type: 'loaderror', message: 'not a document' });
    await flush();
    expect(window?.closed).toBe(true);
    expect(app.platform.alert.shown).toHaveLength(1);
  });
});
