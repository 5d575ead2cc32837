// What Android's back button does, decided from what is on screen: what covers the app closes
// first, a channel goes back to its list, every other screen to News, and News leaves the app.

import { isLiveChannelPath, ROUTES } from '../../config/routes';

export type BackAction = 'closeAlert' | 'closeBrowser' | 'toChannelList' | 'toNews' | 'exitApp' | 'nothing';

export interface BackContext {
  /** The error alert is on screen. */
  alertOpen: boolean;
  /** The download's overlay is on screen; it is modal, so back waits until it goes. */
  downloading: boolean;
  /** An in-app browser window is open over the app. */
  browserOpen: boolean;
  /** The current route's path, e.g. "/tabs/ls/zor-2". */
  path: string;
}

export function backAction({ alertOpen, downloading, browserOpen, path }: BackContext): BackAction {
  if (alertOpen) return 'closeAlert';
  if (downloading) return 'nothing';
  if (browserOpen) return 'closeBrowser';
  const screen = path.toLowerCase().replace(/\/+$/, '');
  if (isLiveChannelPath(screen)) return 'toChannelList';
  if (screen === ROUTES.news) return 'exitApp';
  return 'toNews';
}
