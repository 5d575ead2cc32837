// What the phone reports, taken in: the network flag and kind at each change, and once the
// platform is ready, the status bar's style and the record of the first launch.
import type { DevicePlatform, NetworkStatus, StatusBar } from '../../platform/ports';
import type { AppStateCore } from './appState';
import type { Connection } from './pictures';
import type { RootState } from './rootState';

/** The kind of network and the browser's Save-Data setting, as the phone reports them now. */
export function connectionOf(network: NetworkStatus): Connection {
  return { type: network.connectionType(), saveData: network.savesData() };
}

/** The network flag and kind, re-read and written at once inside each event. */
export function followNetwork(network: NetworkStatus, state: Pick<RootState, 'ONLINE' | 'connection'>): void {
  network.onChange(() => {
    state.ONLINE = network.isOnline();
    state.connection = connectionOf(network);
  });
}

/** Platform ready: the status bar's style, then the first launch is recorded. */
export function whenPlatformReady(
  device: Pick<DevicePlatform, 'whenReady'>,
  statusBar: StatusBar,
  appState: Pick<AppStateCore, 'isFirstTimeUse' | 'setFresh'>,
): void {
  device.whenReady(() => {
    statusBar.styleDefault();
    // Only a read that saw no row records the first launch: a failed read may hide one.
    appState.isFirstTimeUse((firstTime, unread) => {
      if (firstTime && !unread) appState.setFresh(false, () => undefined);
    });
  });
}
