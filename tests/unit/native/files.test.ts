/*
 * Checks how the phone's file system, transfer and file viewer adapters translate the app's calls
 * into Capacitor plugin calls and hand results and errors back. One hoisted object holds the mocks
 * for all three plugins. Directory lookups answer from `uris`, which a test fills before it
 * creates the file system, and downloads send progress to whatever the adapter has put in
 * `progressListeners`. Both are emptied before each test, while each download test sets its own
 * outcome for `downloadFile`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressStatus } from '@capacitor/file-transfer';

const plugins = vi.hoisted(() => {
  // A directory without an entry here makes `getUri` reject, so a test describes a phone that
  // lacks one by leaving it out.
  const uris: Record<string, string | undefined> = {};
  const progressListeners = new Set<(status: ProgressStatus) => void>();
  return {
    uris,
    progressListeners,
    getUri: vi.fn(({ directory }: { directory: string }) =>
      uris[directory] ? Promise.resolve({ uri: uris[directory] }) : Promise.reject(new Error(`no ${directory}`)),
    ),
    stat: vi.fn(),
    downloadFile: vi.fn(),
    openFile: vi.fn(),
    addListener: vi.fn((_event: string, listener: (status: ProgressStatus) => void) => {
      // The listener is in the set as soon as `addListener` is called, but the handle that removes
      // it comes through a promise. The size of the set thus shows whether the adapter cleaned up.
      progressListeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void progressListeners.delete(listener)) });
    }),
  };
});

// The `Directory` values must equal the keys of `IOS` and `ANDROID` below, since `getUri` looks
// addresses up by them.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE', Cache: 'CACHE' },
  Filesystem: { getUri: plugins.getUri, stat: plugins.stat },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { downloadFile: plugins.downloadFile, addListener: plugins.addListener },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: plugins.openFile } }));

const { createNativeFileSystem, nativeFileOpener, nativeTransfer } = await import('../../../app/platform/native/files');

/**
 * The cache address already ends in "/" here and lacks it in `ANDROID`, so the two together show
 * that a slash is added where needed and never doubled.
 */
const IOS = {
  DOCUMENTS: 'file:///var/mobile/Containers/Data/Application/A1/Documents',
  CACHE: 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/',
};
const ANDROID = {
  EXTERNAL: 'file:///storage/emulated/0/Android/data/et.zor.news/files',
  EXTERNAL_STORAGE: 'file:///storage/emulated/0',
  CACHE: 'file:///data/user/0/et.zor.news/cache',
};

const progress = (url: string, bytes: number, contentLength: number, lengthComputable = true): ProgressStatus => ({
  type: 'download',
  url,
  bytes,
  contentLength,
  lengthComputable,
});

beforeEach(() => {
  // Keys are deleted instead of assigning a new object, because `getUri` closes over this one and
  // would not see a replacement.
  for (const key of Object.keys(plugins.uris)) delete plugins.uris[key];
  plugins.progressListeners.clear();
});

describe('the directories on the phone', () => {
  it.each([
    // iOS backs Documents up to iCloud: kept documents, which can be downloaded again, go to the caches.
    ['ios', IOS, { documents: null, externalRoot: null, cache: IOS.CACHE }],
    ['android', ANDROID, { documents: null, externalRoot: `${ANDROID.EXTERNAL}/`, cache: `${ANDROID.CACHE}/` }],
  ])('on %s, each ending in "/"', async (platform, uris, expected) => {
    // Both sets hold a directory that must not be used: `DOCUMENTS` on iOS, and on Android
    // `EXTERNAL_STORAGE`, whose place as `externalRoot` goes to `EXTERNAL`.
    Object.assign(plugins.uris, uris);
    const files = createNativeFileSystem(platform);
    // Until `ready` resolves the cache is an empty string, not null, so code that builds a path
    // earlier gets one without a directory.
    expect(files.directories()).toEqual({ documents: null, externalRoot: null, cache: '' });
    await files.ready;
    expect(files.directories()).toEqual(expected);
  });

  it('a directory the plugin cannot name reads as absent, and readiness still comes', async () => {
    // Only the cache is known, so a lookup of the external directory rejects. That rejection must
    // become null and not make `ready` reject.
    plugins.uris.CACHE = ANDROID.CACHE;
    const files = createNativeFileSystem('android');
    await files.ready;
    expect(files.directories()).toEqual({ documents: null, externalRoot: null, cache: `${ANDROID.CACHE}/` });
  });

  it('tests a file by its full address and rejects when it is gone', async () => {
    const files = createNativeFileSystem('android');
    plugins.stat.mockResolvedValueOnce({ type: 'file', size: 8 });
    // The directory brings its own trailing "/", so the address is the two parts simply joined.
    // Success resolves with nothing: the result of `stat` is not passed on.
    await expect(files.exists(`${ANDROID.EXTERNAL}/`, 'report-1767254400000.pdf')).resolves.toBeUndefined();
    expect(plugins.stat).toHaveBeenCalledWith({ path: `${ANDROID.EXTERNAL}/report-1767254400000.pdf` });
    plugins.stat.mockRejectedValueOnce(new Error('File does not exist'));
    await expect(files.exists(`${ANDROID.EXTERNAL}/`, 'gone.pdf')).rejects.toThrow('does not exist');
  });
});

describe('downloads on the phone', () => {
  // Hides the global `URL` class inside this block.
  const URL = 'https://zor.test/documents/report.pdf';
  const TARGET = `${ANDROID.EXTERNAL}/report-1767254400000.pdf`;

  it('reports progress of its own download only, with 0 as the total when the size is unknown', async () => {
    plugins.downloadFile.mockImplementation(async () => {
      // Progress is sent from within `downloadFile`, so the adapter must have registered its
      // listener before starting the transfer; otherwise `seen` stays empty.
      for (const listener of plugins.progressListeners) {
        listener(progress(URL, 1, 8));
        // Dropped for its address, and the next one for its type although the address fits. Of
        // five events three remain.
        listener(progress('https://zor.test/documents/other.pdf', 5, 9));
        listener({ ...progress(URL, 3, 8), type: 'upload' });
        listener(progress(URL, 8, 8));
        // The size is unknown here: the -1 must reach the caller as 0, which gives the last pair,
        // [9, 0].
        listener(progress(URL, 9, -1, false));
      }
      return { path: TARGET };
    });
    const seen: [number, number][] = [];
    await nativeTransfer.download(URL, TARGET, (loaded, total) => seen.push([loaded, total]));
    expect(plugins.downloadFile).toHaveBeenCalledWith({ url: URL, path: TARGET, progress: true });
    expect(seen).toEqual([
      [1, 8],
      [8, 8],
      [9, 0],
    ]);
  });

  it.each([
    ['completes', () => Promise.resolve({ path: TARGET })],
    ['fails', () => Promise.reject(Object.assign(new Error('HTTP error: 404'), { code: 'OS-PLUG-FLTR-0011' }))],
  ])('stops listening for progress once the transfer %s', async (_name, outcome) => {
    plugins.downloadFile.mockImplementation(outcome);
    // The rejection is swallowed so that the failing case also gets to the check below.
    await nativeTransfer.download(URL, TARGET, () => undefined).catch(() => undefined);
    // Leaves one more turn for a removal that finishes just after the download settles.
    await Promise.resolve();
    expect(plugins.progressListeners.size).toBe(0);
  });

  it("rejects with the plugin's error", async () => {
    const error = Object.assign(new Error('HTTP error: 404'), { code: 'OS-PLUG-FLTR-0011' });
    plugins.downloadFile.mockRejectedValue(error);
    // `toBe` asks for the very same error object, so its `code` stays readable; wrapping it in a
    // new error would fail.
    await expect(nativeTransfer.download(URL, TARGET, () => undefined)).rejects.toBe(error);
  });
});

describe("the phone's file viewer", () => {
  // FileOpenerPlugin.java rejects "File cannot be opened." when no app takes ACTION_VIEW of the type.
  it('takes the file with its media type, and passes its refusal on', async () => {
    plugins.openFile.mockResolvedValueOnce(undefined);
    await nativeFileOpener.open('file:///docs/report-1.pdf', 'application/pdf');
    expect(plugins.openFile).toHaveBeenCalledWith({ path: 'file:///docs/report-1.pdf', mimeType: 'application/pdf' });
    plugins.openFile.mockRejectedValueOnce(new Error('File cannot be opened.'));
    // The refusal has to reach the caller, which can then show the file another way.
    await expect(nativeFileOpener.open('file:///docs/x.pdf', 'application/pdf')).rejects.toThrow('cannot be opened');
  });
});
