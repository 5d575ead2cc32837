// Vite plugin: copies pdf.js's optional image and colour decoders (WebAssembly, and the plain
// script that stands in for the JPEG 2000 one) into the build under fixed names, where the
// document viewer's worker fetches them when a document needs one, and the icons pdf.js draws
// for notes and attachments. pdf.js asks for them by name under one folder, so they cannot
// carry the build's content hashes.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The folder in the build, beside the viewer's other files (the service worker keeps them once used). */
export const DOCUMENT_DECODERS_DIR = 'assets/document-viewer/wasm/';
/** The icons' folder: pdf.js names each `annotation-<kind>.svg`. */
export const DOCUMENT_ICONS_DIR = 'assets/document-viewer/images/';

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
      const pdfjs = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
      const copy = (from: string, to: string) =>
        this.emitFile({ type: 'asset', fileName: to, source: readFileSync(from) });
      for (const name of [...DECODERS, ...LICENCES]) copy(join(pdfjs, 'wasm', name), DOCUMENT_DECODERS_DIR + name);
      const icons = join(pdfjs, 'legacy', 'web', 'images');
      for (const name of readdirSync(icons).filter((file) => /^annotation-[a-z]+\.svg$/.test(file))) {
        copy(join(icons, name), DOCUMENT_ICONS_DIR + name);
      }
    },
  };
}
