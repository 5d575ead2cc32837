// The Ethiopic faces load only once text drawn in them appears: the titles' bold face would wait
// for the first story, which then waits for it. Asked for as soon as the language is known, both
// faces are in (or found on the phone, whose own copy the faces name first) by the time the
// first story is drawn, with no swap after it.
import { DEFAULT_LANGUAGE, scriptOf, type Language } from '../../config/keys';

/** A letter of the common slice: loading it loads that slice only. */
const SAMPLE = '\u1200';
const FACES = ['400', '700'] as const;

type Fonts = Pick<FontFaceSet, 'load'> | undefined;

function loadEthiopicFaces(fonts: Fonts): void {
  if (!fonts) return;
  for (const weight of FACES) {
    // A face that fails to load draws in the fallback font, as it would have anyway.
    fonts.load(`${weight} 16px "Droid Sans Ethiopic"`, SAMPLE).catch(() => undefined);
  }
}

export function warmEthiopicFonts(language: Language | undefined, fonts: Fonts = globalThis.document?.fonts): void {
  if (language === undefined || scriptOf(language) !== 'ethiopic') return;
  loadEthiopicFaces(fonts);
}

/**
 * A page that no service worker serves is, but for a worker lost since, a first visit: the app
 * opens in its default language, whose faces are then asked for before the stored language is
 * read, while the rest of the entry script is still being run (about 150 ms on a slow phone). On
 * a slow link the first stories' text waits for that face. A page the worker serves finds the
 * faces in its cache, and waits for the language.
 */
export function warmFontsOnFirstVisit(
  fonts: Fonts,
  serviceWorkers: Pick<ServiceWorkerContainer, 'controller'> | undefined,
): void {
  if (!serviceWorkers?.controller) warmEthiopicFonts(DEFAULT_LANGUAGE, fonts);
}
