/*
 * Checks which font faces are requested early, by passing in a font set that records each request.
 * One function decides by the language, the other by whether a service worker already controls the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { warmEthiopicFonts, warmFontsOnFirstVisit } from '../../app/views/adapters/warmFonts';

function fontSet() {
  const asked: string[] = [];
  // Records the request, then resolves with an empty list, as a font set does when no face
  // matches.
  return { asked, fonts: { load: (font: string) => (asked.push(font), Promise.resolve([])) } };
}

const BOTH_FACES = ['400 16px "Droid Sans Ethiopic"', '700 16px "Droid Sans Ethiopic"'];

describe('the Ethiopic faces are asked for before text needs them', () => {
  it.each([
    ['Amharic', 'am', BOTH_FACES],
    ['English', 'en', []],
    ['a language not yet known', undefined, []],
  ] as const)('once the language is %s', (_, language, expected) => {
    const { asked, fonts } = fontSet();
    warmEthiopicFonts(language, fonts);
    expect(asked).toEqual(expected);
  });

  it.each([
    ['no service worker serves the page (a first visit, in the default language)', { controller: null }, BOTH_FACES],
    ['the browser has no service workers', undefined, BOTH_FACES],
    ['a service worker serves the page from its cache', { controller: {} as ServiceWorker }, []],
  ])('before the stored language is read, when %s', (_, serviceWorkers, expected) => {
    const { asked, fonts } = fontSet();
    warmFontsOnFirstVisit(fonts, serviceWorkers);
    expect(asked).toEqual(expected);
  });

  it('a face that fails to load is left to the fallback font', async () => {
    const failing = { load: () => Promise.reject(new Error('offline')) };
    expect(() => warmEthiopicFonts('am', failing)).not.toThrow();
    // `not.toThrow` sees only synchronous errors. This turn gives an unhandled rejection time to
    // surface, which Vitest would report as a failure.
    await new Promise((done) => setTimeout(done, 0));
  });
});
