// The in-app browser's layer on the web, fetched with the first window: a full-screen layer
// over the app with a toolbar (its close button ends the window, its title names what it shows)
// and, when asked, an address bar. A web page shows in a sandboxed frame; a kept document in the
// app's own document viewer (documentViewer.ts, fetched with the first document). The app behind
// is inert while it is open and Escape closes it (layerFocus.ts), and so does the browser's back
// button (layerHistory.ts). Plain DOM; the look is in styles/browser-layer.css.
import { isWebAddress } from '../../config/addresses';
import type { BrowserEvent, InAppBrowser, WindowFeatures } from '../ports';
import type { DocumentViewer } from './documentViewer';
import { ENGLISH_LAYER_STRINGS, type LayerStrings, type WebBrowserDeps } from './browser';
import { createLayerHistory } from './layerHistory';
import { closeOnEscape, holdBackground, keepTabInside, regainLostFocus } from './layerFocus';
import { isWithin, PASSING_FOCUS } from './focusMemory';
import '../../styles/browser-layer.css';

type Report = (event: BrowserEvent) => void;

interface LayerWindow {
  layer: HTMLElement;
  /** The control that had the focus when the window opened; it gets it back when the window goes. */
  opener: HTMLElement | null;
  /** The page's frame; null while a document is shown. */
  frame: HTMLIFrameElement | null;
  body: HTMLElement;
  loading: HTMLElement;
  addressBar: HTMLElement | null;
  /** The toolbar's title: the page's or the document's own, else what the window shows. */
  title: HTMLElement | null;
  /** Gives the app behind its keys back (inert, Escape). */
  release: () => void;
  report: Report;
  /** The document viewer, once a kept document is drawn. */
  viewer: DocumentViewer | null;
  /** A load start has been reported for the page now loading. */
  loadStarted: boolean;
  /** No page has finished loading yet. */
  first: boolean;
}

/**
 * Options text "name=value,name=value"; an absent option takes the in-app browser's own default
 * ("yes"). Only `toolbar` and `location` apply here: a web page cannot clear the browser's
 * cookies, so `clearcache` has no effect on the web.
 */
function parseOptions(text: string): Map<string, string> {
  const options = new Map<string, string>();
  for (const pair of text.split(',')) {
    const at = pair.indexOf('=');
    if (at > 0) options.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
  }
  return options;
}

const hasScheme = (address: string) => /^[a-z][a-z0-9+.-]*:/i.test(address);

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
 * The layer goes inside the app's root element, where the UI toolkit also puts its alerts: the
 * root is a stacking context of its own, so only there can an error alert show over the layer.
 */
function layerHost(): HTMLElement {
  return document.querySelector<HTMLElement>('ion-app') ?? document.body;
}

/**
 * What a page in the frame may do: run its scripts, keep its own origin (its cookies and
 * storage), send its forms and play media. It may never navigate the app's window, and it opens
 * no popups: a popup would open around the app, and a page of another origin cannot be reached
 * to hand its new-window links to the app, so such a link does nothing.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * Only a video or stream page may take the whole screen (its player's full-screen button): any
 * other page would cover the layer's close button with it. The default of "fullscreen" lets a
 * frame of the app's own origin do it, so it is refused by name.
 */
function framePermissions(features: WindowFeatures): string {
  return `autoplay; encrypted-media; picture-in-picture; ${features.fullScreen ? 'fullscreen' : "fullscreen 'none'"}`;
}

/** The element that has the focus, inside the shadow roots of the toolkit's controls too. */
function focusedElement(): HTMLElement | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

function buildLayer(options: Map<string, string>, strings: LayerStrings, name: string, onClose: () => void) {
  const layer = document.createElement('div');
  layer.className = 'browser-layer';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', name);
  // Focus moves into the window when it opens: the close button, or the window itself.
  layer.tabIndex = -1;
  let addressBar: HTMLElement | null = null;
  let title: HTMLElement | null = null;
  if (options.get('toolbar') !== 'no') {
    const toolbar = document.createElement('div');
    toolbar.className = 'browser-layer__toolbar';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'browser-layer__close';
    close.setAttribute('aria-label', strings.close);
    close.textContent = '\u2715';
    close.addEventListener('click', onClose);
    const heading = document.createElement('div');
    heading.className = 'browser-layer__heading';
    title = document.createElement('div');
    title.className = 'browser-layer__title';
    // A page's title may be in any script, right to left too.
    title.dir = 'auto';
    heading.append(title);
    if (options.get('location') !== 'no') {
      addressBar = document.createElement('div');
      addressBar.className = 'browser-layer__address';
      heading.append(addressBar);
    }
    toolbar.append(close, heading);
    layer.append(toolbar);
  }
  const body = document.createElement('div');
  body.className = 'browser-layer__body';
  // Until the page or the document draws: a spinner, and its word for screen readers.
  const loading = document.createElement('div');
  loading.className = 'browser-layer__loading';
  loading.setAttribute('role', 'status');
  const spinner = document.createElement('span');
  spinner.className = 'browser-layer__spinner';
  spinner.setAttribute('aria-hidden', 'true');
  const word = document.createElement('span');
  word.className = 'browser-layer__loading-text';
  word.textContent = strings.loading;
  loading.append(spinner, word);
  body.append(loading);
  layer.append(body);
  keepTabInside(layer);
  return { layer, body, loading, addressBar, title };
}

/** The longest title the bar takes; the rest of a page's title is never drawn. */
const TITLE_LIMIT = 200;

/** A title as the bar shows it: on one line, bounded; empty when there is none. */
function barTitle(text: string | null | undefined): string {
  return (text ?? '')
    .slice(0, TITLE_LIMIT * 4)
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, TITLE_LIMIT);
}

/** The name of a web address's site, for a page whose own title cannot be read. */
function siteName(address: string): string {
  try {
    return new URL(address, window.location.href).hostname;
  } catch {
    return '';
  }
}

function showTitle(view: LayerWindow, text: string): void {
  const shown = barTitle(text);
  if (view.title && shown !== '') view.title.textContent = shown;
}

function buildFrame(strings: LayerStrings, features: WindowFeatures): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = 'browser-layer__frame';
  frame.title = strings.webPage;
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', framePermissions(features));
  frame.allowFullscreen = features.fullScreen === true;
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  return frame;
}

/**
 * The opener a window gives the focus back to: the control focused now; while a toolkit overlay
 * holds the focus (the download overlay), the control focused before it.
 */
function openerNow(lastControl: () => HTMLElement | null): HTMLElement | null {
  const focused = focusedElement();
  if (focused && !isWithin(focused, PASSING_FOCUS)) return focused;
  return lastControl() ?? focused;
}

/** The layer's side of the in-app browser: windows over the app only ("_system" stays with browser.ts). */
export interface LayerBrowser {
  open(url: string, options: string, onEvent: Report, features?: WindowFeatures): void;
  executeScript: InAppBrowser['executeScript'];
  close: InAppBrowser['close'];
}

/** `lastControl` is the control focused last outside the overlays (focusMemory.ts). */
export function createBrowserLayer(
  deps: WebBrowserDeps,
  lastControl: () => HTMLElement | null = () => null,
): LayerBrowser {
  const layerHistory = createLayerHistory(deps.win ?? window);
  const strings = (): LayerStrings => {
    const given = deps.strings?.() ?? {};
    const chosen = { ...ENGLISH_LAYER_STRINGS };
    for (const key of Object.keys(ENGLISH_LAYER_STRINGS) as Array<keyof LayerStrings>) {
      if (given[key]) chosen[key] = given[key];
    }
    return chosen;
  };
  let current: LayerWindow | null = null;

  /** Takes the window off the screen; `exit` reports its end. */
  const takeDown = (view: LayerWindow) => {
    view.release();
    view.layer.remove();
    view.viewer?.destroy();
    view.viewer = null;
    if (view.opener?.isConnected) view.opener.focus({ preventScroll: true });
  };

  const closeCurrent = () => {
    const view = current;
    if (!view) return;
    current = null;
    takeDown(view);
    layerHistory.leave(() => view.report({ type: 'exit' }));
  };

  // The browser's back button while a window is open: the window closes; its entry is gone already.
  layerHistory.onBack(() => {
    const view = current;
    if (!view) return;
    current = null;
    takeDown(view);
    view.report({ type: 'exit' });
  });

  const drawn = (view: LayerWindow) => {
    view.loading.hidden = true;
  };

  /**
   * Every load of the frame, first page or later, is a load stop; a page whose start went unseen
   * (a cross-origin page navigating by itself) gets its load start first, so the order holds.
   * A same-origin page answered with an HTTP error, or shown as the browser's own error page
   * (offline, server down), reports a load error before its load stop; the page is still shown,
   * as a phone's browser shows it.
   */
  const onFrameLoad = (view: LayerWindow, frame: HTMLIFrameElement, shownAddress: string) => {
    if (current !== view) return;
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
        if (current !== view || view.loadStarted) return;
        view.loadStarted = true;
        view.report({ type: 'loadstart' });
      },
      { once: true },
    );
  };

  const showPage = (view: LayerWindow, frame: HTMLIFrameElement, address: string) => {
    if (current !== view) return;
    frame.addEventListener('load', () => onFrameLoad(view, frame, address));
    frame.src = address;
  };

  /**
   * A failure to load cannot be read from a frame of another origin (it shows the browser's own
   * error page either way), so before the first page the server is asked for the address's
   * headers alone: an opaque answer means the server answered, a rejection means it could not
   * be reached (offline, server down). Only the frame fetches the page itself. An HTTP error of
   * another origin stays invisible, as the browser hides it.
   */
  const probeAndShow = (view: LayerWindow, frame: HTMLIFrameElement, address: string) => {
    fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'strict-origin-when-cross-origin',
    }).then(
      () => showPage(view, frame, address),
      (error: unknown) => {
        if (current !== view) return;
        view.report({ type: 'loaderror', url: address, message: String(error) });
        view.first = false;
        showPage(view, frame, address);
      },
    );
  };

  /** A kept document: its bytes go to the document viewer; a file it cannot read is a load error. */
  const showDocument = (view: LayerWindow, path: string, words: LayerStrings) => {
    const failed = (error: unknown) => {
      if (current !== view) return;
      drawn(view);
      view.report({ type: 'loaderror', url: path, message: String(error) });
    };
    Promise.all([deps.readLocalFile(path).then((file) => file.arrayBuffer()), import('./documentViewer')])
      .then(([bytes, viewerModule]) => {
        if (current !== view) return undefined;
        return viewerModule
          .showDocument(view.body, new Uint8Array(bytes), {
            openLink: (address) => deps.openLink?.(address),
            labels: { zoomIn: words.zoomIn, zoomOut: words.zoomOut },
          })
          .then((viewer) => {
            if (current !== view) return viewer.destroy();
            view.viewer = viewer;
            // The document's own title, once it is read; the window's word stays until then, or for good.
            void viewer.title.then((title) => current === view && showTitle(view, title));
            return viewer.ready.then(() => {
              if (current !== view) return;
              drawn(view);
              view.first = false;
              view.loadStarted = false;
              view.report({ type: 'loadstop', url: path });
            });
          });
      })
      .catch(failed);
  };

  return {
    open(url, optionsText, onEvent, features = {}) {
      // A window replacing another hands its opener on: the control under both.
      const opener = current?.opener ?? openerNow(lastControl);
      const replaced = current;
      if (replaced) {
        current = null;
        takeDown(replaced);
        replaced.report({ type: 'exit' });
      }
      const words = strings();
      const isDocument = deps.isLocalFile ? deps.isLocalFile(url) : !hasScheme(url);
      const options = parseOptions(optionsText);
      const parts = buildLayer(options, words, isDocument ? words.document : words.pageViewer, closeCurrent);
      const view: LayerWindow = {
        ...parts,
        frame: null,
        opener,
        report: onEvent,
        viewer: null,
        loadStarted: true,
        first: true,
        release: () => undefined,
      };
      current = view;
      layerHistory.enter();
      if (view.addressBar) view.addressBar.textContent = url;
      if (view.title) view.title.textContent = isDocument ? words.document : siteName(url) || words.pageViewer;
      layerHost().append(view.layer);
      const undo = [holdBackground(view.layer), closeOnEscape(view.layer, closeCurrent), regainLostFocus(view.layer)];
      view.release = () => undo.forEach((step) => step());
      (view.layer.querySelector<HTMLElement>('.browser-layer__close') ?? view.layer).focus({ preventScroll: true });
      onEvent({ type: 'loadstart', url });

      if (isWebAddress(url) && !isDocument) {
        const frame = buildFrame(words, features);
        view.frame = frame;
        view.body.append(frame);
        probeAndShow(view, frame, url);
      } else if (isDocument) {
        showDocument(view, url, words);
      } else {
        // javascript:, data: and the like would run inside the app's origin: never loaded.
        queueMicrotask(() => {
          if (current !== view) return;
          drawn(view);
          onEvent({ type: 'loaderror', url, message: 'This address cannot be shown' });
        });
      }
    },

    executeScript(code) {
      const frame = current?.frame;
      const page = frame ? readableDocument(frame) : null;
      // Pages of other origins cannot be reached from the app; the script is skipped there, and
      // a document is no web page.
      if (!page || isBrowserErrorPage(page)) return;
      const script = page.createElement('script');
      script.textContent = code;
      (page.head ?? page.documentElement).append(script);
      script.remove();
    },

    close: closeCurrent,
  };
}
