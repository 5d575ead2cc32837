// The in-app layer's elements: the window (toolbar with its close button, title and address bar;
// the body with its spinner), the page's frame and what it may do, and the bar's title. Plain DOM;
// the look is in styles/browser-layer.css.
import type { BrowserEvent, WindowFeatures } from '../ports';
import type { DocumentViewer } from './documentViewer';
import type { LayerStrings } from './browser';
import { keepTabInside } from './layerFocus';
import '../../styles/browser-layer.css';

export type Report = (event: BrowserEvent) => void;

export interface LayerWindow {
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

/** Whether a window is still the one on the screen: work for a window gone is dropped. */
export type IsShown = (view: LayerWindow) => boolean;

/**
 * The layer goes inside the app's root element, where the UI toolkit also puts its alerts: the
 * root is a stacking context of its own, so only there can an error alert show over the layer.
 */
export function layerHost(): HTMLElement {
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

export function buildLayer(options: Map<string, string>, strings: LayerStrings, name: string, onClose: () => void) {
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

export function buildFrame(strings: LayerStrings, features: WindowFeatures): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = 'browser-layer__frame';
  frame.title = strings.webPage;
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', framePermissions(features));
  frame.allowFullscreen = features.fullScreen === true;
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  return frame;
}

/** The page or the document has drawn: the spinner goes. */
export function drawn(view: LayerWindow): void {
  view.loading.hidden = true;
}

/** The longest title the bar takes; the rest of a page's title is never drawn. */
const TITLE_LIMIT = 200;

/** A title as the bar shows it: on one line, bounded; empty when there is none. */
export function barTitle(text: string | null | undefined): string {
  return (text ?? '')
    .slice(0, TITLE_LIMIT * 4)
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, TITLE_LIMIT);
}

/** The name of a web address's site, for a page whose own title cannot be read. */
export function siteName(address: string): string {
  try {
    return new URL(address, window.location.href).hostname;
  } catch {
    return '';
  }
}

export function showTitle(view: LayerWindow, text: string): void {
  const shown = barTitle(text);
  if (view.title && shown !== '') view.title.textContent = shown;
}
