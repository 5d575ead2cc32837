// The phone facilities the app uses, as small interfaces. main.ts picks the web or the
// native implementation once; unit tests use the in-memory fakes in platform/fake.

/** Ends a subscription early. */
export type Unsubscribe = () => void;

/** Completion in the store's style: an error (or null) first, the value second. */
export type StoreCompletion<T> = (error: Error | null, value: T) => void;

/** Values the store keeps with their type: booleans, text, numbers and plain records. */
export type StoredValue = boolean | string | number | null | StoredValue[] | { [key: string]: StoredValue };

export interface StoreConfig {
  name: string;
  storeName: string;
  description: string;
}

/** The persistent key-value store. */
export interface KeyValueStore {
  /** Configures names once; throws when called after the first read or write. */
  configure(config: StoreConfig): void;
  /** A key without a row answers null with no error. */
  getItem(key: string, done: StoreCompletion<StoredValue | null>): void;
  /** Reports the value as written. */
  setItem(key: string, value: StoredValue, done: StoreCompletion<StoredValue | null>): void;
  removeItem(key: string, done: (error: Error | null) => void): void;
}

/** Zero-delay and delayed tasks of the event loop. */
export interface Scheduler {
  /** Runs `task` on a later turn; returns the function that cancels it. */
  later(task: () => void, delayMs?: number): () => void;
}

/** A scheduler that can also wait for the event loop to be idle, for work that may come late. */
export interface IdleScheduler extends Scheduler {
  /** Runs `task` once the app has nothing else to do; returns the function that cancels it. */
  whenIdle(task: () => void): () => void;
}

/** Wall-clock time in milliseconds since 1970 UTC. */
export interface Clock {
  now(): number;
}

/** The kind of network the device is on; "unknown" where the platform cannot tell. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  /** The device's current flag; read afresh on every call. */
  isOnline(): boolean;
  /** The current kind of network; read afresh on every call. */
  connectionType(): ConnectionType;
  /** The reader asked the browser to save data (its Save-Data setting); false where there is no such setting. */
  savesData(): boolean;
  /** Called for every online and offline event, and for every change of the kind of network. */
  onChange(listener: () => void): Unsubscribe;
}

export interface DevicePlatform {
  /** Runs `action` once the phone's facilities are ready; at once when they already are. */
  whenReady(action: () => void): void;
  isIOS(): boolean;
  isAndroid(): boolean;
  /** The address the app's page was loaded from; the deployment's relative addresses follow its origin. */
  pageAddress(): string;
}

export interface StatusBar {
  styleDefault(): void;
}

export interface AlertContent {
  title: string;
  message: string;
  /** The label of the button that dismisses the alert, in the reader's language. */
  dismissLabel: string;
}

/** The modal alert; the promise fulfils when the user dismisses it. */
export interface AlertPresenter {
  show(content: AlertContent): Promise<void>;
}

export interface HttpResponse {
  status: number;
  /** The body as text; parsing is the caller's job, so a bad body is its failure to report. */
  body: string;
}

export interface HttpClient {
  /** Rejects only when no answer arrives at all. */
  get(url: string, headers: Record<string, string>): Promise<HttpResponse>;
}

export type BrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface BrowserEvent {
  type: BrowserEventType;
  /** The address of the page the event is about, where the platform knows it. */
  url?: string;
  /** What went wrong, for a load error. */
  message?: string;
}

/** What a window may do beyond showing its page. */
export interface WindowFeatures {
  /** The page may take the whole screen: video and stream pages only, never a linked page. */
  fullScreen?: boolean;
}

export interface InAppBrowser {
  /**
   * Opens `url` in a window over the app (target "_blank"; any target but "_system" is taken as
   * "_blank") or hands it to the phone ("_system", which reports no events). The new window
   * becomes the current one, closing the previous one first (with its exit). Its events reach
   * `onEvent` one by one, in the order they happen, possibly from inside this call.
   * `options` is the options text: "name=value" pairs joined by ",".
   */
  open(
    url: string,
    target: string,
    options: string,
    onEvent: (event: BrowserEvent) => void,
    features?: WindowFeatures,
  ): void;
  /** Runs a script in the current window's page; the result is not used. */
  executeScript(code: string): void;
  /** Closes the current window, which then reports its exit; does nothing when there is none. */
  close(): void;
}

export interface BackgroundMode {
  isEnabled(): boolean;
  enable(): void;
  disable(): void;
}

export interface FileDirectories {
  /** Directory addresses ending in "/", or null where the platform has none. */
  documents: string | null;
  externalRoot: string | null;
  cache: string;
}

export interface FileSystem {
  directories(): FileDirectories;
  /** Fulfils when `name` exists in `directory`; rejects when it does not or cannot be reached. */
  exists(directory: string, name: string): Promise<void>;
}

export interface FileTransfer {
  /**
   * Downloads `url` into the local file `targetPath`; fulfils once the file is complete.
   * `onProgress` gets the bytes loaded so far and the total, 0 when the size is not known.
   */
  download(url: string, targetPath: string, onProgress: (loaded: number, total: number) => void): Promise<void>;
}

/** The phone's own viewer for a local file of a given media type. */
export interface FileOpener {
  /** Fulfils once the viewer has taken the file; rejects with its error. */
  open(path: string, mimeType: string): Promise<void>;
}

/** The app as a whole, as the phone runs it. */
export interface AppLifecycle {
  /** Leaves the app, as Android's back button does on the first screen; nothing on the web. */
  exit(): void;
  /** The app is in the foreground (the page is visible); read afresh on every call. */
  isActive(): boolean;
  /** Called whenever the app goes to the background or comes back. */
  onActiveChange(listener: () => void): Unsubscribe;
}

/** What a share hands over: a title, the text, and an address where there is one. */
export interface ShareContent {
  title: string;
  text: string;
  /** A web address; the phone's share sheet adds it after the text. */
  url?: string;
}

/** How a share ended: handed to the share sheet, copied to the clipboard, or called off by the reader. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The phone's share sheet, or the browser's; where neither exists, the clipboard. */
export interface Sharer {
  /** Rejects when the share failed; a reader who closes the sheet is no failure ('cancelled'). */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/**
 * Copies of pictures kept on the device, for reading saved stories offline. The web app keeps
 * them in a cache of their own, which its service worker serves when the network is gone; the
 * shells keep none.
 */
export interface PictureKeeper {
  /** Fetches and keeps `url`; fulfils false where the platform keeps no pictures, rejects when it could not. */
  keep(url: string): Promise<boolean>;
  /** Drops the copy of `url`; fulfils also when there was none. */
  drop(url: string): Promise<void>;
  /** Drops every copy but those of `urls`. */
  keepOnly(urls: readonly string[]): Promise<void>;
}

/**
 * Copies of the pictures of the news kept for offline, in a cache of their own that the web app's
 * service worker serves when the network is gone; the shells keep none.
 */
export interface OfflinePictures {
  /**
   * Fetches `url` and keeps it when it is at most `maxBytes`; fulfils with its size, or null where
   * the platform keeps no pictures; rejects when it could not (an error status, too large, no CORS).
   */
  keep(url: string, maxBytes: number): Promise<number | null>;
  /** Drops every copy but those of `urls`. */
  keepOnly(urls: readonly string[]): Promise<void>;
}

/**
 * The app's words that the phone shows outside the app (the live stream's notification), in the
 * reader's language: the string table's entries of those names.
 */
export interface OutsideWords {
  readonly LS: string;
  readonly STREAM_PLAYING: string;
}

/** Everything the composition point hands to the core. */
export interface Platform {
  store: KeyValueStore;
  scheduler: IdleScheduler;
  clock: Clock;
  network: NetworkStatus;
  device: DevicePlatform;
  statusBar: StatusBar;
  alert: AlertPresenter;
  http: HttpClient;
  browser: InAppBrowser;
  backgroundMode: BackgroundMode;
  files: FileSystem;
  transfer: FileTransfer;
  fileOpener: FileOpener;
  app: AppLifecycle;
  sharer: Sharer;
  pictures: PictureKeeper;
  offlinePictures: OfflinePictures;
  /**
   * Fetches the code of the facilities that load theirs at first use, so that a first use while
   * offline still finds it; absent where every facility's code is in from the start.
   */
  fetchLateCode?(): Promise<void>;
}
