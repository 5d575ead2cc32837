// The scroll action of a screen whose one list is its page's own scroll area.
import type { ScreenScroller } from '../../controllers/feedScreen';
import { prefersReducedMotion } from '../shell/motion';

/** How long the scroll back to an article takes, as on the News screen. */
const SCROLL_MS = 300;

/** `content` finds the screen's scroll area when a scroll is asked for; the key is not needed. */
export function createContentScroller(content: () => HTMLIonContentElement | null | undefined): ScreenScroller {
  return {
    scrollListTo(_key, elementId) {
      const area = content();
      const row = area?.querySelector(`[id="${CSS.escape(elementId)}"]`);
      if (!area || !row) return;
      area
        .getScrollElement()
        .then((scrollArea) => {
          const top = row.getBoundingClientRect().top - scrollArea.getBoundingClientRect().top + scrollArea.scrollTop;
          return area.scrollToPoint(0, top, prefersReducedMotion() ? 0 : SCROLL_MS);
        })
        // A screen torn down mid-scroll has nothing left to scroll: dropped on purpose.
        .catch(() => undefined);
    },
  };
}
