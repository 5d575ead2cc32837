// The keyboard while a window of the in-app layer is open: the app behind it is inert, so neither
// Tab nor a screen reader reaches the screens, the strip or the tab bar; Tab and Shift+Tab go
// round the layer's own controls (past the page's frame too, whose keys the app cannot see); focus
// lost while it is open comes back to it; and Escape closes the window wherever the focus is in the
// app's part of it, the page's body included (where focus falls when a control it was on goes away).
import { isWithin, PASSING_FOCUS, TOOLKIT_OVERLAYS } from './focusMemory';

/** What may take the focus by Tab, before the checks of `tabStops`. */
const FOCUSABLE = 'button, [href], iframe, input, select, textarea, [tabindex]';
const GUARD_CLASS = 'browser-layer__guard';
/** Elements that draw nothing and take no focus: left as they are. */
const NOT_DRAWN = 'script, style, link, template, meta';

/** The layer's own Tab stops in order: shown, enabled, not the guards. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.classList.contains(GUARD_CLASS) &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[hidden], [inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * A Tab stop at one end of the layer that sends the focus round to the other end: the last stop
 * for the start, the first for the end (or the window itself when it has none).
 */
function guard(layer: HTMLElement, edge: 'start' | 'end'): HTMLElement {
  const element = document.createElement('span');
  element.className = GUARD_CLASS;
  element.tabIndex = 0;
  element.addEventListener('focus', (event) => {
    const stops = tabStops(layer);
    // Tab from the window itself (no toolbar) goes forward, to its first stop.
    const backwards = edge === 'start' && event.relatedTarget !== layer;
    (backwards ? stops[stops.length - 1] : stops[0])?.focus({ preventScroll: true });
    if (document.activeElement === element) layer.focus({ preventScroll: true });
  });
  return element;
}

/** Puts the guards at both ends of the layer. */
export function keepTabInside(layer: HTMLElement): void {
  layer.prepend(guard(layer, 'start'));
  layer.append(guard(layer, 'end'));
}

/**
 * Makes every part of the page inert but the layer, the way down to it and the toolkit's overlays
 * (the error alert shows over the layer and must take taps and keys); hands back the undo, which
 * leaves alone what was inert already.
 */
export function holdBackground(layer: HTMLElement): () => void {
  const held: HTMLElement[] = [];
  const hold = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (child === layer || !(child instanceof HTMLElement)) continue;
      if (child.contains(layer)) hold(child);
      else if (!child.inert && !child.matches(TOOLKIT_OVERLAYS) && !child.matches(NOT_DRAWN)) {
        child.inert = true;
        held.push(child);
      }
    }
  };
  hold(document.body);
  return () => {
    for (const element of held) element.inert = false;
  };
}

/**
 * Focus that falls to the page's body while the window is open comes back to its first stop: a
 * toolkit overlay that held it beside the layer (the download overlay, which takes the focus back
 * from the layer while it shows) has gone. Hands back the undo.
 */
export function regainLostFocus(layer: HTMLElement): () => void {
  const parent = layer.parentElement;
  if (!parent) return () => undefined;
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) (tabStops(layer)[0] ?? layer).focus({ preventScroll: true });
  });
  observer.observe(parent, { childList: true });
  return () => observer.disconnect();
}

/**
 * Escape closes the window from the layer or from the page's body; a key meant for an overlay over
 * the layer (the error alert) is the overlay's. Hands back the undo.
 */
export function closeOnEscape(layer: HTMLElement, close: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const target = event.target;
    const ours =
      target === document.body ||
      target === document.documentElement ||
      target === document ||
      (target instanceof Node && layer.contains(target));
    if (!ours) return;
    event.preventDefault();
    close();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/** The element that has the focus, inside the shadow roots of the toolkit's controls too. */
function focusedElement(): HTMLElement | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

/**
 * The opener a window gives the focus back to: the control focused now; while a toolkit overlay
 * holds the focus (the download overlay), the control focused before it.
 */
export function openerNow(lastControl: () => HTMLElement | null): HTMLElement | null {
  const focused = focusedElement();
  if (focused && !isWithin(focused, PASSING_FOCUS)) return focused;
  return lastControl() ?? focused;
}
