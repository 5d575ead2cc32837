// The page draws the app's frame before the script arrives (index.html). Once the app's own top
// bar and tab bar are drawn, the page's frame steps back to its spinner alone; on the News screen
// the spinner goes once the app shows something of its own in the stories' place (its spinner,
// the first story, an alert), so the reader never sees the place empty in between; at the latest
// a while after the app's frame, for a first list that comes back empty. Another screen takes
// over at once. Should the app never draw its frame, the page's frame still goes in the end.
const FRAME_ID = 'app-frame';
/** Covers the News screen's wait before its first fetch and the store's read. */
const SPINNER_LIMIT_MS = 2000;
/** From the mount: the app's frame is drawn long before, even on a slow phone. */
const FRAME_LIMIT_MS = 10_000;

/** The app's frame is drawn: the tab bar and the shown screen's top bar (on News, with its strip in its drawn content area) have rendered. */
const appFrameDrawn = (onNews: boolean): boolean =>
  document.querySelector('ion-tab-bar.hydrated') !== null &&
  document.querySelector('.ion-page:not(.ion-page-invisible) header.top-bar') !== null &&
  (!onNews || document.querySelector('.ion-page:not(.ion-page-invisible) ion-content.hydrated .feed-strip') !== null);

/** Something of the app's own is where the page's spinner stands. */
const storiesPlaceTaken = (): boolean =>
  document.querySelector('.news-screen .feed-spinner, .news-screen article.news-row, ion-alert') !== null;

/** @param onNewsScreen whether the News screen is the one in view */
export function handOverFrame(onNewsScreen: () => boolean): void {
  const frame = document.getElementById(FRAME_ID);
  if (!frame) return;
  let handedAt: number | undefined;
  let startedAt: number | undefined;
  const step = (now: number) => {
    startedAt ??= now;
    const onNews = onNewsScreen();
    if (handedAt === undefined && appFrameDrawn(onNews)) {
      frame.classList.add('frame-handed');
      handedAt = now;
    }
    const handedOver = handedAt !== undefined && (!onNews || storiesPlaceTaken() || now - handedAt > SPINNER_LIMIT_MS);
    if (handedOver || now - startedAt > FRAME_LIMIT_MS) {
      frame.remove();
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
