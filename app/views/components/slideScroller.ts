// The scroll actions of a screen's slides, as the screen's logic asks for them.
import type { ScreenScroller } from '../../controllers/feedScreen';
import { prefersReducedMotion } from '../shell/motion';

const SCROLL_MS = 300;

/** The scroll area of the slide of `key` (see FeedSlides: its id is `${prefix}-${key}`). */
function slideContent(prefix: string, key: string): HTMLIonContentElement | null {
  return document.getElementById(`${prefix}-${key}`)?.querySelector('ion-content') ?? null;
}

export function createSlideScroller(prefix: string): ScreenScroller {
  return {
    scrollListTo(key, elementId) {
      const content = slideContent(prefix, key);
      if (!content) return;
      // Searched within this list only: another category may show the same article. The rows
      // are the scroll area's content, not its descendants: it lies in the content's shadow root.
      const row = content.querySelector(`[id="${CSS.escape(elementId)}"]`);
      if (!row) return;
      content
        .getScrollElement()
        .then((scrollArea) => {
          const top = row.getBoundingClientRect().top - scrollArea.getBoundingClientRect().top + scrollArea.scrollTop;
          return content.scrollToPoint(0, top, prefersReducedMotion() ? 0 : SCROLL_MS);
        })
        // A slide torn down mid-scroll has nothing left to scroll: dropped on purpose.
        .catch(() => undefined);
    },
  };
}
