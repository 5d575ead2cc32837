// The Ethiopic faces load only once text drawn in them appears: the titles' bold face would wait
// for the first story, which then waits for it. Asked for as soon as the language is known, both
// faces are in (or found on the phone, whose own copy the faces name first) by the time the
// first story is drawn, with no swap after it.
import { scriptOf, type Language } from '../../config/keys';

/** A letter of the common slice: loading it loads that slice only. */
const SAMPLE = '\u1200';
const FACES = ['400', '700'] as const;

export function warmEthiopicFonts(language: Language | undefined): void {
  if (language === undefined || scriptOf(language) !== 'ethiopic') return;
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of FACES) {
    // A face that fails to load draws in the fallback font, as it would have anyway.
    document.fonts.load(`${weight} 16px "Droid Sans Ethiopic"`, SAMPLE).catch(() => undefined);
  }
}
