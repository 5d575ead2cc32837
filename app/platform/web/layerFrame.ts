// A web page in the layer's frame, and what the frame tells of it: each load's start, error and
// stop, in that order, the address and the page's title for the bar. A script for the page runs
// only in a page of the app's own origin.
import { barTitle, drawn, type IsShown, type LayerWindow, showTitle, siteName } from './layerParts';

/** The page's document when it is of the app's origin; null for other origins. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The browser's own page for a load that failed (Chromium's is of no origin the app can read; Firefox's can be read). */
function isBrowserErrorPage(page: Document | null): boolean {
  return page === null || /^(about:neterror|chrome-error:)/.test(page.documentURI);
}

function isSameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The HTTP status a same-origin page was answered with, where the browser tells it. */
function responseStatus(frame: HTMLIFrameElement): number | undefined {
  try {
    const [entry] = frame.contentWindow?.performance.getEntriesByType('navigation') ?? [];
    return (entry as PerformanceNavigationTiming | undefined)?.responseStatus;
  } catch {
    return undefined;
  }
}

/**
 * Every load of the frame, first page or later, is a load stop; a page whose start went unseen
 * (a cross-origin page navigating by itself) gets its load start first, so the order holds.
 * A same-origin page answered with an HTTP error, or shown as the browser's own error page
 * (offline, server down), reports a load error before its load stop; the page is still shown,
 * as a phone's browser shows it.
 */
function onFrameLoad(view: LayerWindow, frame: HTMLIFrameElement, shownAddress: string, isShown: IsShown): void {
  if (!isShown(view)) return;
  const page = readableDocument(frame);
  const address = page ? page.location.href : shownAddress;
  const first = view.first;
  view.first = false;
  drawn(view);
  if (!view.loadStarted) view.report({ type: 'loadstart', url: address });
  view.loadStarted = false;
  const status = page ? responseStatus(frame) : undefined;
  if (status !== undefined && status >= 400) {
    view.report({ type: 'loaderror', url: address, message: `The server answered ${status}` });
  } else if (first && isSameOrigin(shownAddress) && isBrowserErrorPage(page)) {
    view.report({ type: 'loaderror', url: shownAddress, message: 'The page could not be loaded' });
  }
  view.report({ type: 'loadstop', url: address });
  if (view.addressBar) view.addressBar.textContent = address;
  showTitle(view, (page && !isBrowserErrorPage(page) ? barTitle(page.title) : '') || siteName(address));
  // The next navigation of a same-origin page starts when this page goes; other origins hide it.
  if (!page || isBrowserErrorPage(page)) return;
  frame.contentWindow?.addEventListener(
    'pagehide',
    () => {
      if (!isShown(view) || view.loadStarted) return;
      view.loadStarted = true;
      view.report({ type: 'loadstart' });
    },
    { once: true },
  );
}

function showPage(view: LayerWindow, frame: HTMLIFrameElement, address: string, isShown: IsShown): void {
  if (!isShown(view)) return;
  frame.addEventListener('load', () => onFrameLoad(view, frame, address, isShown));
  frame.src = address;
}

/**
 * A failure to load cannot be read from a frame of another origin (it shows the browser's own
 * error page either way), so before the first page the server is asked for the address's
 * headers alone: an opaque answer means the server answered, a rejection means it could not
 * be reached (offline, server down). Only the frame fetches the page itself. An HTTP error of
 * another origin stays invisible, as the browser hides it.
 */
export function probeAndShow(view: LayerWindow, frame: HTMLIFrameElement, address: string, isShown: IsShown): void {
  fetch(address, {
    method: 'HEAD',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'strict-origin-when-cross-origin',
  }).then(
    () => showPage(view, frame, address, isShown),
    (error: unknown) => {
      if (!isShown(view)) return;
      view.report({ type: 'loaderror', url: address, message: String(error) });
      view.first = false;
      showPage(view, frame, address, isShown);
    },
  );
}

/**
 * Runs a script in the frame's page. Pages of other origins cannot be reached from the app; the
 * script is skipped there, and a document is no web page.
 */
export function runInPage(frame: HTMLIFrameElement | null | undefined, code: string): void {
  const page = frame ? readableDocument(frame) : null;
  if (!page || isBrowserErrorPage(page)) return;
  const script = page.createElement('script');
  script.textContent = code;
  (page.head ?? page.documentElement).append(script);
  script.remove();
}
