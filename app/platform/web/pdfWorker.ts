// The document viewer's worker, which parses the files: pdf.js's own, bundled as a script of the
// app (a ".js" file of the app's origin, which every server types as JavaScript).
import 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';
