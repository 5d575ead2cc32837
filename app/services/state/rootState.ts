// The one app-wide shared state. Each field has one writer (named beside it); screens read.
import {
  DEFAULT_OFFLINE_CHOICE,
  DEFAULT_PICTURE_CHOICE,
  DEFAULT_TEXT_SIZE,
  type Language,
  type OfflineChoice,
  type PictureChoice,
  type TextSize,
} from '../../config/keys';
import type { OfflineStatus } from '../feeds/offlineKeeper';
import { picturesAllowed, type Connection } from './pictures';
import type { StringTable } from './i18n';
import type { LoadingOverlay } from '../browser/downloads';
import type { FeedStateMap } from '../feeds/feedTypes';
import type { SavedStory } from '../saved/savedStories';
import { createOwner, type OwnerHandle } from '../core/owner';
import { reactive } from '../core/reactive';

export type Target = '_blank' | '_system' | (string & {});
export type RootOpen = (path: string, target?: Target) => void;

export interface RootState {
  /** Start-up's language read, the tab frame's entry, every LANGUAGE_CHANGE. */
  appLanguage?: Language;
  /** Always written together with appLanguage. */
  i18n?: StringTable;
  /** Notifications of the news feed service. */
  feed?: FeedStateMap;
  /** Notifications of the video feed service. */
  tubeFeed?: FeedStateMap;
  /** The online/offline listener. */
  ONLINE: boolean;
  /** The network listener, with ONLINE: the kind of network and the browser's Save-Data setting. */
  connection: Connection;
  /** Start-up's read of the stored text size, and every change of it. */
  textSize: TextSize;
  /** Start-up's read of the stored pictures choice, and every change of it. */
  pictures: PictureChoice;
  /** Whether pictures may load: derived from `pictures` and `connection`, never written. */
  readonly picturesShown: boolean;
  /** Start-up's read of the stored choice of keeping news for offline, and every change of it. */
  offlineNews: OfflineChoice;
  /** The offline keeper's notifications, once its code is in: what is kept, and its pictures. */
  offlineStatus?: OfflineStatus;
  /** The saved stories service's notifications: the reader's saved stories, newest first. */
  savedStories: readonly SavedStory[];
  /** The same: the stored list has been read, so an empty list means none saved. */
  savedStoriesReady: boolean;
  /** The read marks' notifications: the keys (as saved stories are keyed) of the stories the reader opened. */
  readMarks: ReadonlySet<string>;
  /** The error alert. */
  alertOpen: boolean;
  /** Installed by start-up. */
  open: RootOpen;
  /** The document download; null while the running transfer's size is not known. */
  downloadProgress?: number | null;
  /** The download's loading overlay is on screen. */
  downloadOverlayVisible: boolean;
}

export interface Root {
  state: RootState;
  /** The root state's lifetime, owner of the start-up subscriptions. */
  owner: OwnerHandle;
}

/** The download overlay as root state: the one way downloads reach `downloadOverlayVisible`. */
export function rootStateOverlay(state: Pick<RootState, 'downloadOverlayVisible'>): LoadingOverlay {
  return {
    show: () => void (state.downloadOverlayVisible = true),
    hide: () => void (state.downloadOverlayVisible = false),
  };
}

/** `connection` defaults to a network whose kind cannot be told. */
export function createRootState(online: boolean, connection: Connection = { type: 'unknown', saveData: false }): Root {
  const state = reactive<RootState>({
    ONLINE: online,
    connection,
    textSize: DEFAULT_TEXT_SIZE,
    pictures: DEFAULT_PICTURE_CHOICE,
    get picturesShown(): boolean {
      return picturesAllowed(this.pictures, this.connection);
    },
    offlineNews: DEFAULT_OFFLINE_CHOICE,
    savedStories: [],
    savedStoriesReady: false,
    readMarks: new Set<string>(),
    alertOpen: false,
    open: () => undefined,
    downloadOverlayVisible: false,
  });
  return { state: state as RootState, owner: createOwner() };
}
