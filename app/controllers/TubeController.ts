// The Tube screen's logic: fifteen video channels in the slide box, page by page, refreshed by
// a pull; a tapped video opens in the in-app browser over the app.
import { TUBE_KEYS, type TubeKey } from '../config/keys';
import type { InAppBrowserFacility } from '../services/inAppBrowser';
import type { RootState } from '../services/rootState';
import type { HttpClient, IdleScheduler } from '../platform/ports';
import { browserOptionsText } from '../services/browserOptions';
import { readVideoItem, webAddress, type VideoItem } from '../services/feedDocument';
import type { TubeFeedService } from '../services/feedTypes';
import type { StringKey } from '../services/i18n';
import type { RefreshSignal } from '../services/refreshSignal';
import { FeedScreen } from './feedScreen';

export const TUBE_LABELS: Readonly<Record<TubeKey, StringKey>> = {
  mostViewed: 'TUBE_MOST_VIEWED',
  zorNews: 'TUBE_ZOR_NEWS',
  series: 'TUBE_SERIES',
  business: 'TUBE_BUSINESS',
  entertainment: 'TUBE_ENTERTAINMENT',
  sports: 'TUBE_SPORTS',
  special: 'TUBE_SPECIAL_PROGRAM',
  documentary: 'TUBE_DOCUMENTARY',
  education: 'TUBE_EDUCATIONAL_PROGRAMS',
  ethiopianMusic: 'TUBE_ETHIOPIAN_MUSIC',
  tarvo: 'TUBE_TARVO',
  meetZor: 'TUBE_MEET_ZOR',
  mirel: 'TUBE_MIREL',
  quendo: 'TUBE_QUENDO',
  currentAffairs: 'TUBE_CURRENT_AFFAIRS',
};

/**
 * Where a row takes taps: on its cover and its text block only, or anywhere on the row.
 * The first nine channels take them on cover and text, the rest on the whole row.
 */
export type TapLayout = 'coverAndText' | 'wholeRow';
const WHOLE_ROW_FROM = 9;

export function tapLayoutOf(key: TubeKey): TapLayout {
  return TUBE_KEYS.indexOf(key) >= WHOLE_ROW_FROM ? 'wholeRow' : 'coverAndText';
}

/** The part of a row that was touched; "row" is anywhere else in it, the empty load-more area included. */
export type TapTarget = 'cover' | 'text' | 'loadMoreText' | 'row';

export interface TapAction {
  openVideo: boolean;
  loadMore: boolean;
}

/** The load-more text only loads more, in both layouts; the rest opens the video where the layout says so. */
export function tapAction(layout: TapLayout, target: TapTarget): TapAction {
  if (target === 'loadMoreText') return { openVideo: false, loadMore: true };
  return { openVideo: layout === 'wholeRow' || target !== 'row', loadMore: false };
}

export interface TubeDeps {
  root: Pick<RootState, 'appLanguage' | 'tubeFeed'>;
  tube: Pick<TubeFeedService, 'fetch'>;
  http: HttpClient;
  scheduler: IdleScheduler;
  browser: Pick<InAppBrowserFacility, 'open'>;
  showErrorAlert: () => void;
  /** The app-wide end of a refresh, sent by the news service. */
  refreshSignal: RefreshSignal;
}

export class TubeController extends FeedScreen<TubeKey, VideoItem> {
  private readonly deps: TubeDeps;

  constructor(deps: TubeDeps) {
    const { root } = deps;
    super({
      tabs: TUBE_KEYS,
      service: deps.tube,
      readItem: (value) => readVideoItem(value),
      startFetch: 'now',
      // The video feed's further pages are asked for in the user's language only, with no media type.
      loadMoreHeaders: (language) => ({ 'Accept-Language': language }),
      http: deps.http,
      scheduler: deps.scheduler,
      showErrorAlert: deps.showErrorAlert,
      appRefreshDone: deps.refreshSignal,
      language: () => root.appLanguage,
      feedState: () => root.tubeFeed,
    });
    this.deps = deps;
  }

  /** A tap on a row of channel `key` whose video is at `link`. */
  tap(key: TubeKey, target: TapTarget, link: string): void {
    const action = tapAction(tapLayoutOf(key), target);
    if (action.loadMore) this.loadMore();
    if (action.openVideo) this.openVideo(link);
  }

  /**
   * Opens the video page over the app with the default browser options. Only web addresses
   * open; a failed first load shows the alert, and the window is left to the user.
   */
  openVideo(link: string): void {
    const { browser, showErrorAlert } = this.deps;
    if (webAddress(link) === undefined) {
      showErrorAlert();
      return;
    }
    browser.open(link, '_blank', browserOptionsText()).catch(() => showErrorAlert());
  }
}
