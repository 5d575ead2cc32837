// The Live channel screen's logic: one channel, opened as a stream page in the in-app browser
// when the user taps the screen.
import { isLiveChannelKey } from '../config/keys';
import { showErrorAlertOn } from '../services/core/errorAlert';
import type { RootState } from '../services/state/rootState';
import type { AlertPresenter, InAppBrowser } from '../platform/ports';
import type { AppState } from '../services/state/appStateService';
import type { NewsFeedService } from '../services/feeds/feedTypes';

interface LandscapeDeps {
  root: RootState;
  list: Pick<NewsFeedService, 'getConfig'>;
  appState: Pick<AppState, 'openWithBrowser'>;
  alert: AlertPresenter;
  browser: Pick<InAppBrowser, 'close'>;
}

export class LandscapeController {
  /** The route parameter, taken when the screen is built; not checked against the live table. */
  readonly channel: string;
  private readonly deps: LandscapeDeps;

  constructor(channel: string, deps: LandscapeDeps) {
    this.channel = channel;
    this.deps = deps;
  }

  /** Looks the address up afresh at every tap, so the screen keeps no copy of the table. */
  openStreamingPage(): void {
    const address = isLiveChannelKey(this.channel) ? this.deps.list.getConfig().liveStram[this.channel] : undefined;
    if (!address) {
      this.showErrorAlert();
      return;
    }
    // A stream may take the whole screen, as a player does.
    this.deps.appState
      .openWithBrowser(address, '_blank', undefined, { fullScreen: true })
      .catch(() => this.showErrorAlert());
  }

  /** The error alert, which also closes the stream window when the user dismisses it. */
  private showErrorAlert(): void {
    const { root, alert, browser } = this.deps;
    showErrorAlertOn(root, alert, () => browser.close());
  }
}
