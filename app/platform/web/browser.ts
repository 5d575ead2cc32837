// The in-app browser on the web. Addresses for the phone ("_system", "tel:", "mailto:") go to the
// browser's own handlers; a window over the app is the layer of browserLayer.ts, whose code (and
// look) is fetched when the first window opens, so the first screen does not carry it.
import { isPhoneAddress, isWebAddress } from '../../config/addresses';
import type { InAppBrowser } from '../ports';
import type { LayerBrowser } from './browserLayer';
import { createFocusMemory } from './focusMemory';

/** The layer's words in the reader's language, read when a window opens. */
export interface LayerStrings {
  close: string;
  /** The name of the layer showing a web page, and its frame's title. */
  pageViewer: string;
  webPage: string;
  /** The name of the layer showing a document. */
  document: string;
  loading: string;
  zoomIn: string;
  zoomOut: string;
}

export const ENGLISH_LAYER_STRINGS: LayerStrings = {
  close: 'Close',
  pageViewer: 'Page viewer',
  webPage: 'Web page',
  document: 'Document',
  loading: 'Loading...',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
};

export interface WebBrowserDeps {
  /** A kept file's contents, by local path. */
  readLocalFile(path: string): Promise<Blob>;
  /** Whether an address is a kept file, for the document viewer; on the web, a path without a scheme. */
  isLocalFile?(address: string): boolean;
  strings?(): Partial<LayerStrings> | undefined;
  /** A link inside a document: the app's own `open` takes it, with its address rules. */
  openLink?(address: string): void;
  win?: Window;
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

export function createWebBrowser(deps: WebBrowserDeps): InAppBrowser {
  const focus = createFocusMemory(document);
  let layer: Promise<LayerBrowser> | undefined;
  let loaded: LayerBrowser | undefined;
  /** A window asked for while the layer's code is on its way; a close or a newer window ends it with its exit. */
  let waiting: { report: Parameters<InAppBrowser['open']>[3] } | null = null;
  const loadLayer = () =>
    (layer ??= import('./browserLayer').then(
      (module) => (loaded = module.createBrowserLayer(deps, focus.last)),
      (error: unknown) => {
        // A later window may try again.
        layer = undefined;
        throw error;
      },
    ));
  const endWaiting = () => {
    const ended = waiting;
    waiting = null;
    ended?.report({ type: 'exit' });
  };

  return {
    open(url, target, options, onEvent, features) {
      if (target === '_system' || isPhoneAddress(url)) {
        handToSystem(url);
        return;
      }
      if (loaded) return loaded.open(url, options, onEvent, features);
      endWaiting();
      const ticket = { report: onEvent };
      waiting = ticket;
      loadLayer().then(
        (opened) => {
          if (waiting !== ticket) return;
          waiting = null;
          opened.open(url, options, onEvent, features);
        },
        (error: unknown) => {
          if (waiting !== ticket) return;
          onEvent({ type: 'loaderror', url, message: String(error) });
        },
      );
    },
    executeScript(code) {
      loaded?.executeScript(code);
    },
    close() {
      if (waiting) endWaiting();
      else loaded?.close();
    },
  };
}
