// The in-app browser's layer on the web, fetched with the first window: a full-screen layer
// over the app with a toolbar (its close button ends the window, its title names what it shows)
// and, when asked, an address bar (layerParts.ts). A web page shows in a sandboxed frame
// (layerFrame.ts); a kept document in the app's own document viewer (layerDocument.ts). The app
// behind is inert while it is open and Escape closes it (layerFocus.ts), and so does the browser's
// back button (layerHistory.ts). This module opens and closes the windows, one at a time.
import { isWebAddress } from '../../config/addresses';
import type { InAppBrowser, WindowFeatures } from '../ports';
import { ENGLISH_LAYER_STRINGS, type LayerStrings, type WebBrowserDeps } from './browser';
import { createLayerHistory } from './layerHistory';
import { closeOnEscape, holdBackground, openerNow, regainLostFocus } from './layerFocus';
import { buildFrame, buildLayer, drawn, layerHost, type LayerWindow, type Report, siteName } from './layerParts';
import { probeAndShow, runInPage } from './layerFrame';
import { showDocument } from './layerDocument';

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
  const isShown = (view: LayerWindow) => current === view;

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
        probeAndShow(view, frame, url, isShown);
      } else if (isDocument) {
        showDocument(view, url, words, deps, isShown);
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
      runInPage(current?.frame, code);
    },

    close: closeCurrent,
  };
}
