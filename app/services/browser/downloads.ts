// Documents are brought onto the device once and kept: the download map (one store row, from
// document address to local file path) says where, and a kept file that has gone is fetched anew.
import type {
  Clock,
  DevicePlatform,
  FileDirectories,
  FileSystem,
  FileTransfer,
  KeyValueStore,
  Scheduler,
  StoredValue,
} from '../../platform/ports';
import type { RootState } from '../state/rootState';
import type { ShowErrorAlert } from '../core/errorAlert';

/** The app-wide loading overlay of the downloads; it is drawn from the root state. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

/** Document address, exactly as it was asked for, to local file path. */
type DownloadMap = Record<string, string>;

interface DownloadDeps {
  store: KeyValueStore;
  /** The row that holds the download map. */
  keyDownload: string;
  device: DevicePlatform;
  files: FileSystem;
  transfer: FileTransfer;
  overlay: LoadingOverlay;
  clock: Clock;
  scheduler: Scheduler;
  root: Pick<RootState, 'downloadProgress'>;
  showErrorAlert: ShowErrorAlert;
}

/**
 * The percentage the overlay shows: the quotient first, then times 100, to the nearest whole
 * number with halves going up. Null when the total is not known (0 bytes).
 */
export function progressPercent(loaded: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.round((loaded / total) * 100)));
}

/** The last path segment without its extension, "-", the time in milliseconds, the extension with its dot. */
export function localFileName(url: string, timeMs: number): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const stem = dot >= 0 ? segment.slice(0, dot) : segment;
  const extension = dot >= 0 ? segment.slice(dot) : '';
  return `${stem}-${Math.trunc(timeMs)}${extension}`;
}

/** Splits a local path after its last "/": the directory keeps the "/". */
function splitLocalPath(path: string): { directory: string; name: string } {
  const cut = path.lastIndexOf('/') + 1;
  return { directory: path.slice(0, cut), name: path.slice(cut) };
}

/** iOS keeps documents in the documents directory where the phone names one, Android at the external storage's root, others in the cache. */
export function platformDirectory(device: DevicePlatform, directories: FileDirectories): string {
  if (device.isIOS()) return directories.documents ?? directories.cache;
  if (device.isAndroid()) return directories.externalRoot ?? directories.cache;
  return directories.cache;
}

/** Only text entries of a record count; any other stored value reads as no map. */
function asDownloadMap(value: StoredValue | null): DownloadMap | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

export function createDownload(deps: DownloadDeps): (url: string) => Promise<string> {
  const { store, keyDownload, device, files, transfer, overlay, clock, scheduler, root, showErrorAlert } = deps;

  const readMap = () =>
    new Promise<DownloadMap | null>((resolve, reject) =>
      store.getItem(keyDownload, (error, value) => (error ? reject(error) : resolve(asDownloadMap(value)))),
    );

  // Read again just before writing, so that a download that finished meanwhile keeps its entry.
  const recordEntry = (url: string, path: string) =>
    readMap().then(
      (map) =>
        new Promise<void>((resolve, reject) =>
          store.setItem(keyDownload, { ...map, [url]: path }, (error) => (error ? reject(error) : resolve())),
        ),
    );

  // The overlay is one for the whole app: it stays up while any download still runs.
  let running = 0;
  const showOverlay = () => {
    running += 1;
    overlay.show();
  };
  const hideOverlay = () => {
    running -= 1;
    if (running === 0) overlay.hide();
  };

  const fetchDocument = (url: string) =>
    new Promise<string>((resolve, reject) =>
      device.whenReady(() => {
        const path = platformDirectory(device, files.directories()) + localFileName(url, clock.now());
        root.downloadProgress = 0;
        showOverlay();
        const onProgress = (loaded: number, total: number) => {
          const percent = progressPercent(loaded, total);
          scheduler.later(() => {
            root.downloadProgress = percent;
          }, 0);
        };
        Promise.resolve()
          .then(() => transfer.download(url, path, onProgress))
          .then(
            () =>
              recordEntry(url, path).then(
                () => {
                  resolve(path);
                  hideOverlay();
                },
                (error: unknown) => {
                  reject(error);
                  hideOverlay();
                },
              ),
            (error: unknown) => {
              hideOverlay();
              showErrorAlert();
              reject(error);
            },
          );
      }),
    );

  return function download(url) {
    return readMap().then((map) => {
      const kept = map && Object.hasOwn(map, url) ? map[url] : undefined;
      if (kept === undefined) return fetchDocument(url);
      const { directory, name } = splitLocalPath(kept);
      return Promise.resolve()
        .then(() => files.exists(directory, name))
        .then(
          () => kept,
          () => fetchDocument(url),
        );
    });
  };
}
