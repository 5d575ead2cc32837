// The web's document viewer: a kept PDF drawn by pdf.js inside the in-app browser's layer. This
// module and pdf.js come in a chunk of their own, fetched when the first document opens; the
// worker that parses the file is a file of the app's own origin. Pages are drawn as they scroll
// into view, at the screen's pixel ratio, fitted to the width, each with a text layer.
// pdf.js's legacy build: the modern one calls newer built-ins (such as Map's getOrInsertComputed)
// than the phones' browsers of the last years have, and would fail there.
import {
  AnnotationMode,
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import '../../styles/document-viewer.css';
import { FIRST_PAGE_LIMIT_MS, MAX_PICTURE_PIXELS, plausiblePageCount } from './documentBounds';

/** Where the build puts pdf.js's optional decoders: beside this chunk, under fixed names. */
const DECODERS_URL = new URL(/* @vite-ignore */ './document-viewer/wasm/', import.meta.url).href;
/** The icons of notes and attachments, there too under pdf.js's own names. */
const ICONS_URL = new URL(/* @vite-ignore */ './document-viewer/images/', import.meta.url).href;

/** One worker for every document of the run, started with the first. */
let worker: Worker | undefined;
function documentWorker(): Worker {
  worker ??= new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module', name: 'documents' });
  GlobalWorkerOptions.workerPort = worker;
  return worker;
}

/**
 * Stops the worker, and whatever it is stuck in (a picture or a stream that decodes for ever);
 * the next document starts another.
 */
function stopWorker() {
  worker?.terminate();
  worker = undefined;
  GlobalWorkerOptions.workerPort = null;
}

interface DocumentViewerOptions {
  /** A link of the document, handed to the app, which applies its address rules. */
  openLink(address: string): void;
  /** The zoom buttons' names in the reader's language. */
  labels: { zoomIn: string; zoomOut: string };
}

export interface DocumentViewer {
  /**
   * Fulfils once the first page is drawn; rejects when the file is no PDF, cannot be read or laid
   * out, claims more pages than it can hold (documentBounds.ts), or draws nothing within the limit.
   */
  readonly ready: Promise<void>;
  /** The document's own title; empty when it names none or cannot be read. */
  readonly title: Promise<string>;
  /** Stops drawing and lets the document go; the worker too, when the document never drew. */
  destroy(): void;
}

/** How far a reader may zoom, as a share of the width-fitted size. */
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 5;

/** The layer's root, for readers and for tests: `data-state` is "loading", "ready" or "failed". */
function buildRoot(labels: DocumentViewerOptions['labels']) {
  const root = document.createElement('div');
  root.className = 'document-viewer';
  root.dataset.documentViewer = '';
  root.dataset.state = 'loading';
  const container = document.createElement('div');
  container.className = 'document-viewer__pages';
  // Focusable, so that keys scroll the pages.
  container.tabIndex = 0;
  const pages = document.createElement('div');
  pages.className = 'pdfViewer';
  container.append(pages);
  const zoom = document.createElement('div');
  zoom.className = 'document-viewer__zoom';
  const button = (label: string, text: string) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = 'document-viewer__zoom-button';
    element.setAttribute('aria-label', label);
    element.textContent = text;
    return element;
  };
  const zoomOut = button(labels.zoomOut, '\u2212');
  const zoomIn = button(labels.zoomIn, '+');
  zoom.append(zoomOut, zoomIn);
  root.append(container, zoom);
  return { root, container, pages, zoomIn, zoomOut };
}

/**
 * Every link of the document goes to the app: a click, a middle click or a key never lets the
 * app's own window follow it. Links inside the document (to one of its pages) stay with pdf.js.
 */
function routeLinks(container: HTMLElement, openLink: (address: string) => void, signal: AbortSignal) {
  const onActivate = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    const address = link?.getAttribute('href') ?? '';
    if (!link || address.startsWith('#') || address === '') return;
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'click' || event.button === 1) openLink(address);
  };
  container.addEventListener('click', onActivate, { capture: true, signal });
  container.addEventListener('auxclick', onActivate, { capture: true, signal });
}

export async function showDocument(
  host: HTMLElement,
  data: Uint8Array,
  options: DocumentViewerOptions,
): Promise<DocumentViewer> {
  const viewerModule = await import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
  const parts = buildRoot(options.labels);
  host.append(parts.root);
  const ended = new AbortController();
  const { signal } = ended;
  const eventBus = new viewerModule.EventBus();
  const linkService = new viewerModule.PDFLinkService({ eventBus });
  type ViewerOptions = ConstructorParameters<typeof viewerModule.PDFViewer>[0];
  // The abort signal (not in the typings) ends the viewer's own listeners and observer.
  const viewerOptions: ViewerOptions & { abortSignal: AbortSignal } = {
    container: parts.container,
    viewer: parts.pages,
    eventBus,
    linkService,
    // Links and the text layer; forms are drawn as they look, never filled in here.
    annotationMode: AnnotationMode.ENABLE,
    // The page fills the width: no room kept for borders or a scroll bar.
    removePageBorders: true,
    imageResourcesPath: ICONS_URL,
    abortSignal: signal,
  };
  const viewer = new viewerModule.PDFViewer(viewerOptions);
  linkService.setViewer(viewer);
  routeLinks(parts.container, options.openLink, signal);

  // The width-fitted size is the reader's 100%: zooming is a share of it.
  let fitted = 1;
  const zoomBy = (factor: number, origin?: [number, number]) => {
    const wanted = Math.min(MAX_ZOOM * fitted, Math.max(MIN_ZOOM * fitted, viewer.currentScale * factor));
    if (wanted !== viewer.currentScale)
      viewer.updateScale({ scaleFactor: wanted / viewer.currentScale, origin, drawingDelay: 300 });
  };
  parts.zoomIn.addEventListener('click', () => zoomBy(1.25), { signal });
  parts.zoomOut.addEventListener('click', () => zoomBy(0.8), { signal });
  followPinch(parts.container, zoomBy, signal);

  documentWorker();
  // The worker takes the bytes over, so their count is read first.
  const bytes = data.byteLength;
  const task = getDocument({
    data,
    // Nothing in a document runs: no compiled code for its fonts, no scripts (those need pdf.js's
    // sandbox, which is never loaded), no fetches of its own.
    isEvalSupported: false,
    // pdf.js's own decoders for JPEG 2000 and JBIG2 pictures and ICC colours, fetched by the worker
    // when a document has them (scripts/documentDecodersPlugin.ts). Where the worker may not
    // compile WebAssembly, pdf.js goes without: JPEG 2000 through its plain script, JBIG2 pictures
    // left blank, ICC colours read as their fallback colours.
    wasmUrl: DECODERS_URL,
    // A larger picture is left out of its page; pdf.js has no bound on what a stream may inflate to.
    maxImageSize: MAX_PICTURE_PIXELS,
    enableXfa: false,
    stopAtErrors: false,
    disableAutoFetch: true,
  });
  let documentProxy: PDFDocumentProxy | null = null;
  let drawnOnce = false;
  const ready = new Promise<void>((resolve, reject) => {
    const fail = (error: unknown) => {
      if (drawnOnce) return;
      parts.root.dataset.state = 'failed';
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    const limit = setTimeout(() => fail(new Error('The document took too long to draw')), FIRST_PAGE_LIMIT_MS);
    signal.addEventListener('abort', () => clearTimeout(limit));
    eventBus.on(
      'pagerendered',
      () => {
        clearTimeout(limit);
        drawnOnce = true;
        parts.root.dataset.state = 'ready';
        resolve();
      },
      { signal },
    );
    task.promise.then((loaded) => {
      if (signal.aborted) return;
      // Refused before the viewer sets up a view for each page it claims.
      if (!plausiblePageCount(loaded.numPages, bytes)) {
        fail(new Error(`The document claims ${loaded.numPages} pages in ${bytes} bytes`));
        return;
      }
      documentProxy = loaded;
      parts.root.dataset.pages = String(loaded.numPages);
      viewer.setDocument(loaded);
      linkService.setDocument(loaded);
      // A page tree that cannot be walked (one that lists itself) rejects here, and nothing draws.
      viewer.pagesPromise?.catch(fail);
    }, fail);
  });
  eventBus.on(
    'pagesinit',
    () => {
      viewer.currentScaleValue = 'page-width';
      fitted = viewer.currentScale;
    },
    { signal },
  );
  // A turned phone or a resized window fits the width again, at the reader's zoom.
  let lastWidth = parts.container.clientWidth;
  const resized = new ResizeObserver(() => {
    const width = parts.container.clientWidth;
    if (!documentProxy || width === lastWidth || width === 0) return;
    const zoom = viewer.currentScale / fitted;
    lastWidth = width;
    viewer.currentScaleValue = 'page-width';
    fitted = viewer.currentScale;
    if (zoom !== 1) viewer.currentScale = fitted * zoom;
  });
  resized.observe(parts.container);

  return {
    ready,
    title: task.promise.then(documentTitle).catch(() => ''),
    destroy() {
      ended.abort();
      if (!drawnOnce) stopWorker();
      resized.disconnect();
      viewer.setDocument(null as unknown as PDFDocumentProxy);
      void task.destroy();
      parts.root.remove();
    },
  };
}

/** The title a document gives itself: in its metadata, else in its information dictionary. */
async function documentTitle(loaded: PDFDocumentProxy): Promise<string> {
  const { info, metadata } = await loaded.getMetadata();
  const fromInfo = (info as { Title?: unknown } | null)?.Title;
  return metadata?.get('dc:title') || (typeof fromInfo === 'string' ? fromInfo : '');
}

/** Two fingers apart or together zoom about the point between them; one finger still scrolls. */
function followPinch(
  container: HTMLElement,
  zoomBy: (factor: number, origin: [number, number]) => void,
  signal: AbortSignal,
) {
  let distance = 0;
  const spread = (touches: TouchList) => {
    const [a, b] = [touches[0], touches[1]];
    return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
  };
  container.addEventListener(
    'touchstart',
    (event) => {
      distance = event.touches.length === 2 ? spread(event.touches) : 0;
    },
    { signal, passive: true },
  );
  container.addEventListener(
    'touchmove',
    (event) => {
      if (event.touches.length !== 2 || distance === 0) return;
      // The browser's own pinch would zoom the whole app.
      event.preventDefault();
      const now = spread(event.touches);
      const [a, b] = [event.touches[0], event.touches[1]];
      if (!a || !b || now === 0) return;
      zoomBy(now / distance, [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2]);
      distance = now;
    },
    { signal, passive: false },
  );
  container.addEventListener(
    'touchend',
    (event) => {
      if (event.touches.length < 2) distance = 0;
    },
    { signal, passive: true },
  );
}
