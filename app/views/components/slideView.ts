// The slide view under the strip: one slide per label side by side, snapped by the browser's own
// scroll snapping. A label's tap tells the view to show its slide; while it moves there it is
// "settling": it takes no touches and its scrolls pass no slides on to the strip, until 100 ms
// after its last scroll. Any other scroll is the reader's swipe: the slide past the half way is
// the one in view, and the strip follows it.

/** Runs `task` in `delayMs`; hands back what cancels it. */
export type Later = (task: () => void, delayMs: number) => () => void;

const windowLater: Later = (task, delayMs) => {
  const id = window.setTimeout(task, delayMs);
  return () => window.clearTimeout(id);
};

/** How long after its last scroll the view stops settling. */
export const SETTLE_MS = 100;

/** The slide whose place is nearest `scrollLeft` in a view `width` wide of `count` slides (none when not laid out). */
export function slideAt(scrollLeft: number, width: number, count: number): number | undefined {
  if (!(width > 0) || count <= 0 || !Number.isFinite(scrollLeft)) return undefined;
  return Math.min(count - 1, Math.round(Math.abs(scrollLeft) / width));
}

export interface SlideViewHooks {
  /** The view starts or stops settling. */
  settling(on: boolean): void;
  /** The reader's swipe has brought slide `index` into view (it may be the one already in view). */
  swiped(index: number): void;
}

export interface SlideView {
  /** Moves the view to slide `index`, gliding unless `jump`. */
  show(index: number, jump: boolean): void;
  /** To be called on each scroll of the view. */
  scrolled(): void;
  /** Stops the settling's timer, once the view is gone. */
  end(): void;
}

export function createSlideView(
  view: HTMLElement,
  count: () => number,
  hooks: SlideViewHooks,
  later: Later = windowLater,
): SlideView {
  /** Cancels the end of the settling; set while the view settles. */
  let stopSettled: (() => void) | undefined;
  const settle = () => {
    if (stopSettled === undefined) hooks.settling(true);
    else stopSettled();
    stopSettled = later(() => {
      stopSettled = undefined;
      hooks.settling(false);
    }, SETTLE_MS);
  };
  // Right to left, the slides lie leftwards of the first: the scroll offsets are negative.
  const direction = () => (getComputedStyle(view).direction === 'rtl' ? -1 : 1);
  return {
    show(index, jump) {
      settle();
      view.scrollTo({ top: 0, left: direction() * index * view.clientWidth, behavior: jump ? 'instant' : 'smooth' });
    },
    scrolled() {
      if (stopSettled !== undefined) {
        settle();
        return;
      }
      const index = slideAt(view.scrollLeft, view.clientWidth, count());
      if (index !== undefined) hooks.swiped(index);
    },
    end() {
      stopSettled?.();
      stopSettled = undefined;
    },
  };
}
