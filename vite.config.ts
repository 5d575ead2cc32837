import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import type { Plugin as CssPlugin } from 'postcss';
import { defineConfig } from 'vitest/config';
import { VitePWA } from 'vite-plugin-pwa';
import { compressedCopiesPlugin } from './scripts/compressPlugin.ts';
import { deploymentConfigPlugin } from './scripts/deploymentPlugin.ts';
import { documentDecodersPlugin } from './scripts/documentDecodersPlugin.ts';
import { BUILD_TARGET } from './scripts/platform-floor.mjs';
import { pwaOptions } from './scripts/pwaOptions.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// The default deployment asks the page's own origin for feeds and pages, so the development server
// hands those paths on to the demo server (`npm run serve`).
const demoServer = process.env.DEMO_SERVER_URL ?? 'http://localhost:8080';
const demoPaths = ['/api', '/media', '/vcdn', '/videos', '/documents', '/pages'];

// The toolkit's elements that the views use as they are, defined by the code that draws them
// (app/views/lateElements.ts), not through the toolkit's Vue layer: that layer defines each
// element it wraps as it loads, which would keep them all in the first screen's script.
const OWN_ELEMENTS = new Set([
  'ion-refresher',
  'ion-refresher-content',
  'ion-item',
  'ion-list',
  'ion-thumbnail',
  'ion-back-button',
  'ion-label',
]);

// The toolkit's core styles carry rules for parts the app never draws: the colour classes of a
// `color` attribute (no element has one) and the menu, modal, popover, accordion, date picker,
// card, text field and split pane. Dropped from the first screen's stylesheet; a rule that also
// names a part in use stays.
const UNUSED_TOOLKIT_PART =
  /\.ion-color-|\bion-(menu|modal|popover|accordion|datetime|card|input|split-pane)\b|\.(menu-content|split-pane|popover-viewport|ion-datetime-button-overlay|modal-footer-moving)\b/;

function unusedToolkitStyles(): CssPlugin {
  return {
    postcssPlugin: 'unused-toolkit-styles',
    Rule(rule) {
      if (!rule.source?.input.file?.includes('/@ionic/')) return;
      if (!rule.selectors.every((selector) => UNUSED_TOOLKIT_PART.test(selector))) return;
      const parent = rule.parent;
      rule.remove();
      if (parent?.type === 'atrule' && parent.nodes?.length === 0) parent.remove();
    },
  };
}

export default defineConfig(({ mode }) => ({
  root,
  publicDir: 'static',
  // Files are asked for from the root, so an address such as /tabs/news, which the service worker
  // answers with the app, finds them too; the phone shells serve the app at their origin's root.
  base: '/',
  resolve: {
    alias: [
      // The toolkit's Vue layer defines <ion-icon> from the icon package's own build, which brings a
      // second copy of the component runtime; the toolkit's core carries the same element on its own runtime.
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
    ],
  },
  css: { postcss: { plugins: [unusedToolkitStyles()] } },
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: (tag: string) => OWN_ELEMENTS.has(tag) } } }),
    ...(mode === 'test'
      ? []
      : [
          deploymentConfigPlugin(root),
          documentDecodersPlugin(),
          VitePWA(pwaOptions),
          // End-to-end builds, one per test worker and deployment, write their gzip copies with zlib.
          compressedCopiesPlugin({ zopfli: process.env.VITE_E2E_HOOKS !== '1' }),
        ]),
  ],
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // The browsers of the oldest phones the shells admit (scripts/platform-floor.mjs).
    target: BUILD_TARGET,
    // The target's Firefox (before 115) and Safari (before 17) ignore modulepreload links; there the
    // polyfill would only fetch the page's few preloaded chunks earlier, which the entry imports anyway.
    modulePreload: { polyfill: false },
    // The document viewer's pictures stay files of their own: the app's policy refuses data: pictures.
    assetsInlineLimit: (file: string) => (/[\\/]pdfjs-dist[\\/]/.test(file) ? false : undefined),
    rolldownOptions: {
      // Ionic's component modules are side-effect free; saying so lets unused components drop out.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@ionic[\\/](core|vue)[\\/].*\.js$/.test(id),
      },
      output: {
        // The document viewer's pictures in a folder of their own, which the service worker keeps only once used.
        assetFileNames: (asset: { originalFileNames?: readonly string[] }) =>
          asset.originalFileNames?.some((name) => name.includes('pdfjs-dist/'))
            ? 'assets/document-viewer/[name]-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
  // The document viewer's worker is a module, as pdf.js's worker is.
  worker: { format: 'es' as const },
  server: {
    port: 5173,
    proxy: Object.fromEntries(demoPaths.map((path) => [path, { target: demoServer, changeOrigin: true }])),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
}));
