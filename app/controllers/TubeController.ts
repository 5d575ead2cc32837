// The Tube screen's logic: the video channels (config/feedKinds.ts) in the slide box, page by
// page, refreshed by a pull; a tapped video opens in the in-app browser over the app.
import { FEED_MEDIA_TYPE } from '../config/keys';
import { feedLabels, TUBE, TUBE_KEYS, type FeedRow, type TapLayout, type TubeKey } from '../config/feedKinds';
import type { InAppBrowserFacility } from '../services/browser/inAppBrowser';
import type { RootState } from '../services/state/rootState';
import { browserOptionsText } from '../services/browser/browserOptions';
import { readVideoItem, webAddress, type VideoItem } from '../services/feeds/feedDocument';
import type { TubeFeedService } from '../services/feeds/feedTypes';
import type { StringKey } from '../services/state/i18n';
import { videoShareContent } from '../services/feeds/shareContent';
import { FeedScreen, furtherPageHeaders, type FeedScreenDeps } from './feedScreen';

/** The labels as the feed kind writes them; a label that is no string key does not compile. */
const TUBE_LABELS: Readonly<Record<TubeKey, StringKey>> = feedLabels(TUBE);

/** Each channel's tap layout, as the feed kind writes it; asked for at every row drawn. */
const TAP_LAYOUTS: ReadonlyMap<string, TapLayout | undefined> = new Map(
  (TUBE.feeds as readonly FeedRow[]).map((row) => [row.key, row.tap]),
);

/** Where a row of channel `key` takes taps, as the feed kind says. */
export function tapLayoutOf(key: TubeKey): TapLayout {
  return TAP_LAYOUTS.get(key) ?? 'coverAndText';
}

/** The part of a row that was touched; "row" is anywhere else in it, the empty load-more area included. */
export type TapTarget = 'cover' | 'text' | 'loadMoreText' | 'row';

interface TapAction {
  openVideo: boolean;
  loadMore: boolean;
}

/** The load-more text only loads more, in both layouts; the rest opens the video where the layout says so. */
function tapAction(layout: TapLayout, target: TapTarget): TapAction {
  if (target === 'loadMoreText') return { openVideo: false, loadMore: true };
  return { openVideo: layout === 'wholeRow' || target !== 'row', loadMore: false };
}

interface TubeDeps extends FeedScreenDeps {
  root: Pick<RootState, 'appLanguage' | 'tubeFeed' | 'ONLINE'>;
  tube: Pick<TubeFeedService, 'fetch'>;
  browser: Pick<InAppBrowserFacility, 'open'>;
}

export class TubeController extends FeedScreen<TubeKey, VideoItem> {
  private readonly deps: TubeDeps;

  constructor(deps: TubeDeps) {
    const { root } = deps;
    super({
      ...deps,
      tabs: TUBE_KEYS,
      labels: TUBE_LABELS,
      service: deps.tube,
      readItem: (value) => readVideoItem(value),
      // A video is the same across copies by the page it opens.
      identity: (item) => item.link || undefined,
      age: TUBE.age,
      startFetch: 'now',
      loadMoreHeaders: (language) => furtherPageHeaders(TUBE.furtherPageHeaders, language, () => FEED_MEDIA_TYPE),
      language: () => root.appLanguage,
      feedState: () => root.tubeFeed,
      online: () => root.ONLINE,
    });
    this.deps = deps;
  }

  /** A tap on a row of channel `key` whose video is at `link`. */
  tap(key: TubeKey, target: TapTarget, link: string): void {
    const action = tapAction(tapLayoutOf(key), target);
    if (action.loadMore) this.loadMore();
    if (action.openVideo) this.openVideo(link);
  }

  /** Shares a video's title and page; a video whose link is no web address has nothing to share. */
  share(item: Pick<VideoItem, 'title' | 'link'>): void {
    this.sharing.share(videoShareContent(item));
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
    browser.open(link, '_blank', browserOptionsText(), { fullScreen: true }).catch(() => showErrorAlert());
  }
}
