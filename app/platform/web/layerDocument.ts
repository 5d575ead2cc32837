// A kept document in the layer: its bytes go to the app's document viewer (documentViewer.ts,
// fetched with the first document), its own title to the bar once it is read; a file the viewer
// cannot read is a load error.
import type { WebBrowserDeps, LayerStrings } from './browser';
import { drawn, type IsShown, type LayerWindow, showTitle } from './layerParts';

export function showDocument(
  view: LayerWindow,
  path: string,
  words: LayerStrings,
  deps: Pick<WebBrowserDeps, 'readLocalFile' | 'openLink'>,
  isShown: IsShown,
): void {
  const failed = (error: unknown) => {
    if (!isShown(view)) return;
    drawn(view);
    view.report({ type: 'loaderror', url: path, message: String(error) });
  };
  Promise.all([deps.readLocalFile(path).then((file) => file.arrayBuffer()), import('./documentViewer')])
    .then(([bytes, viewerModule]) => {
      if (!isShown(view)) return undefined;
      return viewerModule
        .showDocument(view.body, new Uint8Array(bytes), {
          openLink: (address) => deps.openLink?.(address),
          labels: { zoomIn: words.zoomIn, zoomOut: words.zoomOut },
        })
        .then((viewer) => {
          if (!isShown(view)) return viewer.destroy();
          view.viewer = viewer;
          // The document's own title, once it is read; the window's word stays until then, or for good.
          void viewer.title.then((title) => isShown(view) && showTitle(view, title));
          return viewer.ready.then(() => {
            if (!isShown(view)) return;
            drawn(view);
            view.first = false;
            view.loadStarted = false;
            view.report({ type: 'loadstop', url: path });
          });
        });
    })
    .catch(failed);
}
