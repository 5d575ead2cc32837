// The keys of the strip of labels, a tab list: the arrow keys move the focus to the next or the
// previous label, round from the last to the first, Home and End to the first and the last. The
// focus alone moves; the slide in view stays until the focused label is pressed (Enter, Space).

/**
 * The index of the label that `key` moves the focus to, from the focused label `from` (-1: the
 * focus is on none of them) among `count`; undefined for a key the strip leaves to the page.
 * In a right-to-left page the right arrow goes back.
 */
export function labelAfterKey(key: string, from: number, count: number, rtl: boolean): number | undefined {
  if (count <= 0) return undefined;
  const next = from + 1 < count ? from + 1 : 0;
  const previous = from - 1 >= 0 ? from - 1 : count - 1;
  switch (key) {
    case 'ArrowRight':
      return rtl ? previous : next;
    case 'ArrowLeft':
      return rtl ? next : previous;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
