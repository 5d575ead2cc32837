// The slide box lets no touch through while it settles on a slide: from when a label's tap tells
// it to show one until 100 ms after its last scroll (slideView.ts), so that a finger on the moving
// slides neither stops them between two nor opens what passes under it. A tap on the label of the
// slide already in view tells it so too, though nothing moves, so a tap on the list right after
// would land on the frame behind the box and be lost. Such a tap is handed on to what it was
// aimed at, when the box stands still on a slide: then what lies under the finger is what the
// reader sees. A tap while the box glides between slides stays held back.

/** How far from a slide's edge the box may stand and still count as on it, in px. */
const AT_REST_PX = 1;

function atRest(view: HTMLElement): boolean {
  const width = view.clientWidth;
  if (width === 0) return false;
  const offset = Math.abs(view.scrollLeft) % width;
  return offset <= AT_REST_PX || width - offset <= AT_REST_PX;
}

/**
 * Given a click that landed on the box behind `view`, clicks what lies under it in `view`: never
 * a slide off screen (inert), never while the box is moving.
 */
export function passOnHeldTap(view: HTMLElement, event: MouseEvent): void {
  if (!atRest(view)) return;
  view.style.pointerEvents = 'auto';
  const aimed = document.elementFromPoint(event.clientX, event.clientY);
  view.style.pointerEvents = '';
  if (!(aimed instanceof HTMLElement) || !view.contains(aimed) || aimed.closest('[inert]')) return;
  aimed.click();
}
