// The control the reader last put the focus on, outside the toolkit's overlays and the in-app
// layer. A window that opens while such an overlay holds the focus (the download overlay, while a
// document comes for the first time) takes this control as its opener, as it would have taken
// the link itself had the document been kept already. Kept from the start: the layer's code
// comes only with the first window, after the overlay took the focus.

/**
 * The toolkit's overlays, which sit in the app's root beside the layer: they show over it (the
 * error alert) or are on their way out (the download overlay), so they are never the layer's
 * opener and never made inert behind it.
 */
export const TOOLKIT_OVERLAYS = 'ion-alert, ion-loading, ion-toast, ion-modal, ion-popover, ion-action-sheet';

/** Where focus is only passing: the overlays and the layer itself. */
export const PASSING_FOCUS = `${TOOLKIT_OVERLAYS}, .browser-layer`;

/** Whether `element`, or a host of the shadow roots it is in, lies inside something `selector` finds. */
export function isWithin(element: Element, selector: string): boolean {
  for (let node: Element | null = element; node;) {
    if (node.closest(selector)) return true;
    const root = node.getRootNode();
    node = root instanceof ShadowRoot ? root.host : null;
  }
  return false;
}

export interface FocusMemory {
  /** The control focused last outside the overlays and the layer, while it is still in the page. */
  last(): HTMLElement | null;
}

export function createFocusMemory(doc: Document): FocusMemory {
  let last: HTMLElement | null = null;
  doc.addEventListener(
    'focusin',
    (event) => {
      // The innermost element: inside a control's shadow root, the part that takes the focus.
      const [target] = event.composedPath();
      if (target instanceof HTMLElement && !isWithin(target, PASSING_FOCUS)) last = target;
    },
    { capture: true },
  );
  return {
    last() {
      return last?.isConnected ? last : null;
    },
  };
}
