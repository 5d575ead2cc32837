// What a kept document may cost the phone. The viewer builds one page view per page on the main
// thread at once (about 35 µs each in Chromium on a desktop), so a page tree that claims a million
// pages in a few hundred bytes would freeze the app for most of a minute and take gigabytes; a
// real 20,000-page file opens in under two seconds, its longest frame 0.7 s. pdf.js decodes pictures in its worker, where a
// 20000x20000 one takes gigabytes.

/** The most pages a document may have: a frame of about a second on a desktop, a few on a phone. */
export const MAX_DOCUMENT_PAGES = 30_000;

/**
 * Fewer bytes a page than the most compact genuine file takes (a page object, its place in the
 * page tree and in the cross-reference table, all compressed): a file claiming more pages than
 * its size allows lists the same page objects again and again.
 */
export const MIN_BYTES_PER_PAGE = 4;

/** The largest picture pdf.js decodes, in pixels (100 MB as RGBA): an A3 page scanned at 300 dpi has 17.4 million. */
export const MAX_PICTURE_PIXELS = 25_000_000;

/**
 * How long a document may take to draw its first page. A document that cannot be laid out ends
 * sooner, when pdf.js says so; this bounds one that keeps the worker busy.
 */
export const FIRST_PAGE_LIMIT_MS = 20_000;

/** The page count a file of `bytes` bytes may claim. */
export function plausiblePageCount(pages: number, bytes: number): boolean {
  return Number.isInteger(pages) && pages >= 1 && pages <= MAX_DOCUMENT_PAGES && pages * MIN_BYTES_PER_PAGE <= bytes;
}
