/*
 * Checks that work held back for the first stories runs once the fonts in flight have settled,
 * whether they loaded or failed, and that the shared flag turns true with it. The flag lives in
 * the module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { afterFirstStoriesDrawn, firstStoriesDrawn } from '../../app/views/shell/firstStories';

/** A font set whose pending loads the test settles. */
function pendingFonts() {
  // The promise runs its executor at once, so this placeholder is already replaced when settle is
  // returned.
  let settle: (ok: boolean) => void = () => undefined;
  const ready = new Promise<FontFaceSet>((resolve, reject) => {
    settle = (ok) => (ok ? resolve({} as FontFaceSet) : reject(new Error('font failed')));
  });
  return { fonts: { ready }, settle };
}

/**
 * A timer fires after the queued promise callbacks, so one turn lets them all finish.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('what waits for the first stories', () => {
  beforeEach(() => {
    firstStoriesDrawn.value = false;
  });

  it.each([
    ['arrive', true],
    ['fail', false],
  ])('comes once the fonts in flight %s, and once only', async (_, ok) => {
    const { fonts, settle } = pendingFonts();
    const ran: string[] = [];
    afterFirstStoriesDrawn(fonts, () => ran.push('first'));
    afterFirstStoriesDrawn(fonts, () => ran.push('second'));
    await turn();
    expect(firstStoriesDrawn.value).toBe(false);
    expect(ran).toEqual([]);
    settle(ok);
    await turn();
    expect(firstStoriesDrawn.value).toBe(true);
    // The second callback is dropped, not run later.
    expect(ran).toEqual(['first']);
  });

  it('comes at once where the browser has no font set', () => {
    const ran: string[] = [];
    afterFirstStoriesDrawn(undefined, () => ran.push('now'));
    expect(ran).toEqual(['now']);
    expect(firstStoriesDrawn.value).toBe(true);
  });
});
