// The installable web app: its manifest and the service worker that keeps the app's files.
// The worker never skips its wait by itself nor claims open pages: a new version takes over
// only when the app asks it to (app/pwa.ts: the reader tapped the update notice, or the app
// started with no other tab open), through the worker's "SKIP_WAITING" message.
import type { VitePWAOptions } from 'vite-plugin-pwa';

type RuntimeCaching = NonNullable<NonNullable<VitePWAOptions['workbox']>['runtimeCaching']>[number];

/** Server paths that are not the app: a navigation there goes to the server, never to the app. */
export const NOT_THE_APP = [
  /^\/api\//,
  /^\/media\//,
  /^\/vcdn\//,
  /^\/videos\//,
  /^\/documents\//,
  /^\/pages\//,
  /^\/__demo\//,
];

/** The document viewer's files in the build, by name: the chunk, pdf.js's viewer part and worker, and their look. */
const DOCUMENT_VIEWER_FILES = [
  '**/assets/documentViewer-*',
  '**/assets/pdf_viewer-*',
  '**/assets/pdfWorker-*',
  '**/assets/document-viewer/**',
];
/** Matched against the whole address; only the app's own origin serves these names. */
const DOCUMENT_VIEWER_PATH = /\/assets\/(documentViewer-[^/]*|pdf_viewer-[^/]*|pdfWorker-[^/]*|document-viewer\/.+)$/;

/**
 * Pictures go to the network as they would without a worker; when the network fails, the copy
 * the app kept while saving a story answers, or else the one kept with the news for offline
 * (app/platform/web/pictures.ts). The functions are written into the worker as source, so the
 * caches' names are written out in them.
 */
export const savedPicturesRoute = {
  urlPattern: ({ request }) => request.destination === 'image',
  handler: 'NetworkOnly',
  options: {
    plugins: [
      {
        // STORAGE.savedPicturesCache and STORAGE.offlinePicturesCache in app/config/keys.ts.
        handlerDidError: async ({ request }) =>
          (await (await caches.open('zor-saved-pictures')).match(request.url, { ignoreVary: true })) ??
          (await caches.open('zor-offline-pictures')).match(request.url, { ignoreVary: true }),
      },
    ],
  },
} satisfies RuntimeCaching;

export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  // app/pwa.ts registers the worker, on the web only (the native shells have no use for it).
  injectRegister: false,
  manifest: {
    id: './',
    name: 'ZOR',
    short_name: 'ZOR',
    description: 'News, live television and radio, and videos, in Amharic and English.',
    lang: 'am',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: '#101820',
    background_color: '#101820',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // Every browser with service workers reads WOFF2, so the WOFF fallbacks stay out of the cache, and so
    // do the large install icons, which the browser fetches for itself when the app is installed.
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,jpg,jpeg,svg,webp,ico,txt}'],
    // The document viewer (pdf.js, its worker, its look) is fetched with the first document and kept
    // from then on (below), so a reader who never opens one never fetches its 1.8 MB. The Android
    // shell's page for too old a web view is no part of the web app.
    globIgnores: [
      '**/icons/icon-512.png',
      '**/icons/icon-maskable-512.png',
      '**/webview-update.html',
      ...DOCUMENT_VIEWER_FILES,
    ],
    // The document viewer's route comes first: its pictures are kept with the rest of it.
    runtimeCaching: [
      {
        // A regular expression, not a function: the worker is written out as text, without this module's names.
        urlPattern: DOCUMENT_VIEWER_PATH,
        handler: 'CacheFirst',
        options: { cacheName: 'document-viewer', expiration: { maxEntries: 16 } },
      },
      savedPicturesRoute,
    ],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // false also gives the worker its "SKIP_WAITING" message listener.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  },
  // The glob above already holds the manifest's icons.
  includeManifestIcons: false,
};
