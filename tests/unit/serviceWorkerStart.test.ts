/*
 * Checks when `afterStart` runs its callback: after the load event and then once the font promise
 * settles either way, or at load alone when the document has no `fonts`. Each test builds a page
 * by hand, passes its document and load hook in, releases the events one at a time and reads what
 * landed in `events`.
 */
import { describe, expect, it } from 'vitest';
import { afterStart } from '../../app/pwa';

/** A page whose load event and fonts arrive when the test says. */
function page(readyState: DocumentReadyState, withFonts = true) {
  // Stays undefined until `afterStart` hands its callback to `waitForLoad`, so calling `load()`
  // before that does nothing.
  let loaded: (() => void) | undefined;
  let fontsIn: (() => void) | undefined;
  let fontsFailed: (() => void) | undefined;
  const ready = new Promise<FontFaceSet>((resolve, reject) => {
    fontsIn = () => resolve({} as FontFaceSet);
    fontsFailed = () => reject(new Error('font failed'));
  });
  return {
    doc: { readyState, fonts: withFonts ? { ready } : undefined },
    waitForLoad: (then: () => void) => (loaded = then),
    load: () => loaded?.(),
    fontsIn: () => fontsIn?.(),
    fontsFailed: () => fontsFailed?.(),
  };
}

const turn = () => new Promise((done) => setTimeout(done, 0));

describe('the service worker registers once the app has started', () => {
  it('waits for the page to load and then for the fonts in flight, so its cache fill never shares the link with them', async () => {
    const events: string[] = [];
    const loading = page('loading');
    afterStart(loading.doc, loading.waitForLoad, () => events.push('registered'));
    // The fonts settle first here, so the empty list below shows that the load event alone still
    // holds the registration back.
    loading.fontsIn();
    await turn();
    expect(events).toEqual([]);
    loading.load();
    await turn();
    expect(events).toEqual(['registered']);
  });

  it.each([
    ['the fonts arrive', (p: ReturnType<typeof page>) => p.fontsIn()],
    ['a font fails', (p: ReturnType<typeof page>) => p.fontsFailed()],
  ])('on a loaded page, registers once %s', async (_, settle) => {
    const events: string[] = [];
    const loaded = page('complete');
    afterStart(loaded.doc, loaded.waitForLoad, () => events.push('registered'));
    await turn();
    expect(events).toEqual([]);
    settle(loaded);
    await turn();
    expect(events).toEqual(['registered']);
  });

  it('registers at load where the browser has no font loading interface', () => {
    const events: string[] = [];
    const old = page('interactive', false);
    afterStart(old.doc, old.waitForLoad, () => events.push('registered'));
    // No turn is awaited from here on: without fonts the callback has to run synchronously inside
    // `load()`.
    expect(events).toEqual([]);
    old.load();
    expect(events).toEqual(['registered']);
  });
});
