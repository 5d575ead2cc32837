// @ts-check
// The app's own Ethiopic faces for the demo's pages: the @font-face rules of the app's
// stylesheet, whose slices the built app serves under /fonts/. A page that uses them draws
// Amharic on a machine without an Ethiopic font, as the app does.
import { readFileSync } from 'node:fs';

const STYLESHEET = new URL('../../app/styles/fonts.css', import.meta.url);
const FACES = /\/\* faces:[^*]*\*\/([\s\S]*?)\/\* end of faces \*\//;

/** The family the rules name, first in a page's font stack. */
export const ETHIOPIC_FAMILY = "'Droid Sans Ethiopic'";

/** @type {string | undefined} */
let faces;

/** The @font-face rules, read once; none when the stylesheet holds none. */
export function ethiopicFaces() {
  faces ??= FACES.exec(readFileSync(STYLESHEET, 'utf8'))?.[1]?.trim() ?? '';
  return faces;
}
