// How the strip of labels moves when its selection changes, as the toolkit's Material strip does:
// the selected label is scrolled to the strip's middle, and its underline glides there from the
// label selected before.

const GLIDE_MS = 250;
const GLIDE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

const indicatorOf = (label: Element) => label.querySelector<HTMLElement>('.feed-strip-indicator');

/** Scrolls `strip` so that `label` stands in its middle, as far as the strip's ends allow. */
export function centreLabel(strip: HTMLElement, label: HTMLElement, jump: boolean): void {
  const box = strip.getBoundingClientRect();
  const own = label.getBoundingClientRect();
  strip.scrollTo({
    top: 0,
    left: strip.scrollLeft + (own.x - box.x - box.width / 2 + own.width / 2),
    behavior: jump ? 'instant' : 'smooth',
  });
}

/** Starts `to`'s underline where `from`'s lies, and lets it glide to its own place. */
export function glideIndicator(from: HTMLElement, to: HTMLElement): void {
  const start = indicatorOf(from)?.getBoundingClientRect();
  const target = indicatorOf(to);
  const end = target?.getBoundingClientRect();
  if (!start || !target || !end || !(end.width > 0) || typeof target.animate !== 'function') return;
  target.animate(
    [
      { transform: `translate3d(${start.left - end.left}px, 0, 0) scaleX(${start.width / end.width})` },
      { transform: 'none' },
    ],
    { duration: GLIDE_MS, easing: GLIDE_EASING },
  );
}
