// The one app-wide shared state. Each field has one writer (named beside it); screens read.
import type { Language } from '../config/keys';
import type { StringTable } from './i18n';
import type { LoadingOverlay } from './downloads';
import type { FeedStateMap } from './feedTypes';
import { createOwner, type OwnerHandle } from './owner';
import { reactive } from './reactive';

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

export function createRootState(online: boolean): Root {
  const state = reactive<RootState>({
    ONLINE: online,
    alertOpen: false,
    open: () => undefined,
    downloadOverlayVisible: false,
  });
  return { state: state as RootState, owner: createOwner() };
}
