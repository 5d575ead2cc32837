// Vite plugin: copies pdf.js's optional image and colour decoders (WebAssembly, and the plain
// script that stands in for the JPEG 2000 one) into the build under fixed names, where the
// document viewer's worker fetches them when a document needs one. pdf.js asks for them by
// name under one folder, so they cannot carry the build's content hashes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The folder in the build, beside the viewer's other files (the service worker keeps them once used). */
export const DOCUMENT_DECODERS_DIR = 'assets/document-viewer/wasm/';

const DECODERS = ['openjpeg.wasm', 'openjpeg_nowasm_fallback.js', 'jbig2.wasm', 'qcms_bg.wasm'];
/** Their licences travel with them (OpenJPEG's and PDFium's ask for it). */
const LICENCES = [
  'LICENSE_OPENJPEG',
  'LICENSE_PDFJS_OPENJPEG',
  'LICENSE_JBIG2',
  'LICENSE_PDFJS_JBIG2',
  'LICENSE_QCMS',
  'LICENSE_PDFJS_QCMS',
];

export function documentDecodersPlugin(): Plugin {
  return {
    name: 'zor-document-decoders',
    apply: 'build',
    generateBundle() {
      const folder = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'wasm');
      for (const name of [...DECODERS, ...LICENCES]) {
        this.emitFile({
          type: 'asset',
          fileName: DOCUMENT_DECODERS_DIR + name,
          source: readFileSync(join(folder, name)),
        });
      }
    },
  };
}
