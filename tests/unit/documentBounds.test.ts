// The page counts a kept document may claim for its size, before the viewer sets up its pages.
import { describe, expect, it } from 'vitest';
import { MAX_DOCUMENT_PAGES, plausiblePageCount } from '../../app/platform/web/documentBounds';

describe('the page count a document may claim', () => {
  it.each([
    ['a real long document: 20,000 pages in 3 MB', 20_000, 3_000_000, true],
    ['the most pages there may be', MAX_DOCUMENT_PAGES, 100_000_000, true],
    ['one page more', MAX_DOCUMENT_PAGES + 1, 100_000_000, false],
    ['a million pages in 1.5 KB', 1_000_000, 1_500, false],
    ['10,000 pages in 1 KB, under the bound but not in that size', 10_000, 1_000, false],
    ['one page in a tiny file', 1, 200, true],
    ['no pages', 0, 200, false],
    ['a count that is no whole number', 2.5, 200, false],
  ])('%s', (_case, pages, bytes, allowed) => {
    expect(plausiblePageCount(pages, bytes)).toBe(allowed);
  });
});
