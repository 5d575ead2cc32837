// The in-app browser on the web: a full-screen layer over the app that holds the page in an
// iframe, with a toolbar (its close button ends the window) and, when asked, an address bar.
// Plain DOM; the look is in styles/browser-layer.css.
import { isPhoneAddress, isWebAddress } from '../../config/addresses';
import type { BrowserEvent, InAppBrowser } from '../ports';
import { localFileUrl } from './files';

type Report = (event: BrowserEvent) => void;

interface LayerWindow {
  layer: HTMLElement;
  /** The control that had the focus when the window opened; it gets it back when the window goes. */
  opener: HTMLElement | null;
  frame: HTMLIFrameElement;
  addressBar: HTMLElement | null;
  report: Report;
  /** The blob address of a local file shown in the frame, revoked when the window goes. */
  objectUrl: string | null;
  /** A load start has been reported for the page now loading. */
  loadStarted: boolean;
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

/** Web addresses open in a new tab; "tel:" and "mailto:" go to the phone's or computer's handler. */
function handToSystem(address: string): void {
  if (isWebAddress(address)) {
    window.open(address, '_blank', 'noopener');
  } else if (isPhoneAddress(address)) {
    const link = document.createElement('a');
    link.href = address;
    link.click();
  }
}

/**
 * What a page in the frame may do: run its scripts, keep its own origin (its cookies and
 * storage), send its forms, play media and go full screen (the frame's `allow` list). It may
 * never navigate the app's window, and it opens no popups: a popup would open around the app,
 * and a page of another origin cannot be reached to hand its new-window links to the app, so
 * such a link does nothing.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The element that has the focus, inside the shadow roots of the toolkit's controls too. */
function focusedElement(): HTMLElement | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

function buildLayer(options: Map<string, string>, closeLabel: string, onClose: () => void) {
  const layer = document.createElement('div');
  layer.className = 'browser-layer';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  // Focus moves into the window when it opens: the close button, or the window itself.
  layer.tabIndex = -1;
  let addressBar: HTMLElement | null = null;
  if (options.get('toolbar') !== 'no') {
    const toolbar = document.createElement('div');
    toolbar.className = 'browser-layer__toolbar';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'browser-layer__close';
    close.setAttribute('aria-label', closeLabel);
    close.textContent = '\u2715';
    close.addEventListener('click', onClose);
    toolbar.append(close);
    if (options.get('location') !== 'no') {
      addressBar = document.createElement('div');
      addressBar.className = 'browser-layer__address';
      toolbar.append(addressBar);
    }
    layer.append(toolbar);
  }
  const frame = document.createElement('iframe');
  frame.className = 'browser-layer__frame';
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', 'autoplay; fullscreen; encrypted-media; picture-in-picture');
  frame.allowFullscreen = true;
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  layer.append(frame);
  return { layer, frame, addressBar };
}

/** `closeLabel` gives the close button's accessible name in the current language. */
export function createWebBrowser(
  resolveLocalFile: (path: string) => Promise<string> = localFileUrl,
  closeLabel: () => string = () => '',
): InAppBrowser {
  let current: LayerWindow | null = null;

  const closeCurrent = () => {
    const view = current;
    if (!view) return;
    current = null;
    view.layer.remove();
    if (view.opener?.isConnected) view.opener.focus({ preventScroll: true });
    if (view.objectUrl) URL.revokeObjectURL(view.objectUrl);
    view.report({ type: 'exit' });
  };

  /**
   * Every load of the frame, first page or later, is a load stop; a page whose start went unseen
   * (a cross-origin page navigating by itself) gets its load start first, so the order holds.
   * A same-origin page answered with an HTTP error reports a load error before its load stop;
   * the page is still shown, as a phone's browser shows the server's error page.
   */
  const onFrameLoad = (view: LayerWindow, shownAddress: string) => {
    if (current !== view) return;
    const page = readableDocument(view.frame);
    const address = page && !view.objectUrl ? page.location.href : shownAddress;
    if (!view.loadStarted) view.report({ type: 'loadstart', url: address });
    view.loadStarted = false;
    const status = page ? responseStatus(view.frame) : undefined;
    if (status !== undefined && status >= 400) {
      view.report({ type: 'loaderror', url: address, message: `The server answered ${status}` });
    }
    view.report({ type: 'loadstop', url: address });
    if (view.addressBar) view.addressBar.textContent = address;
    // The next navigation of a same-origin page starts when this page goes; other origins hide it.
    if (!page) return;
    view.frame.contentWindow?.addEventListener(
      'pagehide',
      () => {
        if (current !== view || view.loadStarted) return;
        view.loadStarted = true;
        view.report({ type: 'loadstart' });
      },
      { once: true },
    );
  };

  const show = (view: LayerWindow, frameAddress: string, shownAddress: string) => {
    if (current !== view) return;
    view.frame.addEventListener('load', () => onFrameLoad(view, shownAddress));
    view.frame.src = frameAddress;
  };

  /**
   * A cross-origin page's failure cannot be read from the frame (it shows the browser's own
   * error page either way), so before the first page the server is asked for the address's
   * headers alone: an opaque answer means the server answered, a rejection means it could not
   * be reached. Only the frame fetches the page itself. An HTTP error of another origin stays
   * invisible, as the browser hides it.
   */
  const probeAndShow = (view: LayerWindow, address: string) => {
    fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'strict-origin-when-cross-origin',
    }).then(
      () => show(view, address, address),
      (error: unknown) => {
        if (current !== view) return;
        view.report({ type: 'loaderror', url: address, message: String(error) });
        show(view, address, address);
      },
    );
  };

  return {
    open(url, target, optionsText, onEvent) {
      if (target === '_system' || isPhoneAddress(url)) {
        handToSystem(url);
        return;
      }
      // A window replacing another hands its opener on: the control under both.
      const opener = current?.opener ?? focusedElement();
      closeCurrent();
      const options = parseOptions(optionsText);
      const parts = buildLayer(options, closeLabel() || 'Close', closeCurrent);
      const view: LayerWindow = { ...parts, opener, report: onEvent, objectUrl: null, loadStarted: true };
      current = view;
      if (view.addressBar) view.addressBar.textContent = url;
      layerHost().append(view.layer);
      (view.layer.querySelector<HTMLElement>('.browser-layer__close') ?? view.layer).focus({ preventScroll: true });
      onEvent({ type: 'loadstart', url });

      if (isWebAddress(url)) {
        if (isSameOrigin(url)) show(view, url, url);
        else probeAndShow(view, url);
      } else if (!hasScheme(url)) {
        // A local path: a kept document, shown from the file system through a blob address.
        resolveLocalFile(url).then(
          (objectUrl) => {
            if (current !== view) return URL.revokeObjectURL(objectUrl);
            view.objectUrl = objectUrl;
            show(view, objectUrl, url);
          },
          (error: unknown) => {
            if (current === view) onEvent({ type: 'loaderror', url, message: String(error) });
          },
        );
      } else {
        // javascript:, data: and the like would run inside the app's origin: never loaded.
        queueMicrotask(() => {
          if (current === view) onEvent({ type: 'loaderror', url, message: 'This address cannot be shown' });
        });
      }
    },

    executeScript(code) {
      const page = current ? readableDocument(current.frame) : null;
      // Pages of other origins cannot be reached from the app; the script is skipped there. A kept
      // file is no web page: its blob address carries the app's own policy, which refuses inline scripts.
      if (!page || current?.objectUrl) return;
      const script = page.createElement('script');
      script.textContent = code;
      (page.head ?? page.documentElement).append(script);
      script.remove();
    },

    close: closeCurrent,
  };
}
