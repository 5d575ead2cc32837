// @ts-check
// Broken answers for robustness tests: each turns a good feed page into what a faulty server,
// proxy or captive portal might send instead, still with a 2xx status.

const BAD_MODES = /** @type {const} */ (['html', 'notjson', 'dataNotArray', 'fieldsWrong', 'nextNotUrl', 'huge']);
/** @typedef {(typeof BAD_MODES)[number]} BadMode */

/** At least this many bytes in a "huge" document. */
const HUGE_BYTES = 5 * 1024 * 1024;
const PIECE_CHARS = 64 * 1024;

/** @param {string | null | undefined} value @returns {value is BadMode} */
export function isBadMode(value) {
  return BAD_MODES.includes(/** @type {BadMode} */ (value));
}

/** @typedef {{ data: Array<Record<string, unknown>>, meta: { pagination: { links: Record<string, string> } & Record<string, unknown> } }} Page */
/** @typedef {{ status: number, type: string | undefined, body: string | Iterable<string> }} Answer */

/** Item by item, the ways a field can be missing or of the wrong type. @type {Record<'news' | 'tube', Array<(item: Record<string, unknown>) => unknown>>} */
const WRONG_ITEMS = {
  news: [
    (item) => ({ ...item, title: 42 }),
    (item) => ({ ...item, image: undefined }),
    (item) => ({ ...item, content: { html: item.content } }),
    (item) => ({ ...item, extract: null }),
    (item) => ({ ...item, id: { value: item.id }, published_on_zor_server: 20260120 }),
    () => null,
    () => 'an item',
    (item) => ({ ...item, image: 'not an address' }),
    (item) => ({ ...item, title: [item.title] }),
    () => ({}),
  ],
  tube: [
    (item) => ({ ...item, link: undefined }),
    (item) => ({ ...item, link: 'javascript:alert(1)' }),
    (item) => ({ ...item, title: 7 }),
    (item) => ({ ...item, image_link: null }),
    (item) => ({ ...item, updated_on_zor_server: false }),
    () => null,
    () => 'a video',
    (item) => ({ ...item, link: '/videos/relative' }),
    (item) => ({ ...item, image_link: { url: item.image_link } }),
    () => ({}),
  ],
};

/**
 * The page with every item grown until the document passes HUGE_BYTES (long articles, long
 * video notes), as JSON text in pieces of about PIECE_CHARS: a reader takes one piece at a
 * time, so a reader that stops reading holds up no more than a piece or two.
 * @param {Page} page @param {'news' | 'tube'} kind
 * @returns {Generator<string>}
 */
export function* hugeDocument(page, kind) {
  const perItem = Math.ceil(HUGE_BYTES / Math.max(1, page.data.length)) + 1024;
  const field = kind === 'news' ? 'content' : 'description';
  yield '{"data":[';
  for (const [index, item] of page.data.entries()) {
    const chunk = kind === 'news' ? String(item.content) : `${String(item.title)}. `;
    const times = Math.ceil(perItem / Math.max(1, Buffer.byteLength(chunk)));
    const { [field]: _grown, ...rest } = item;
    // The grown text goes last: `..."content":"` + the escaped chunk, repeated + `"}`.
    const head = JSON.stringify({ ...rest, [field]: '' }).slice(0, -2);
    const escaped = JSON.stringify(chunk).slice(1, -1);
    const perPiece = Math.max(1, Math.floor(PIECE_CHARS / Math.max(1, escaped.length)));
    yield `${index > 0 ? ',' : ''}${head}`;
    for (let done = 0; done < times; done += perPiece) yield escaped.repeat(Math.min(perPiece, times - done));
    yield '"}';
  }
  yield `],"meta":${JSON.stringify(page.meta)}}`;
}

/**
 * The broken form of `page` for `mode`, as status, content type and body.
 * @param {BadMode} mode @param {Page} page @param {'news' | 'tube'} kind @param {string} jsonType
 * @returns {Answer}
 */
export function brokenAnswer(mode, page, kind, jsonType) {
  const json = (/** @type {unknown} */ value) => ({ status: 200, type: jsonType, body: JSON.stringify(value) });
  switch (mode) {
    case 'html':
      return {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><html><head><title>Service unavailable</title></head><body><h1>Service temporarily unavailable</h1><p>Please try again later.</p></body></html>',
      };
    case 'notjson':
      // Cut off part-way, as a dropped connection behind a proxy leaves it.
      return { status: 200, type: jsonType, body: JSON.stringify(page).slice(0, 200) };
    case 'dataNotArray':
      return json({ data: { items: page.data }, meta: page.meta });
    case 'fieldsWrong': {
      const wrong = WRONG_ITEMS[kind];
      return json({ ...page, data: page.data.map((item, index) => wrong[index % wrong.length]?.(item)) });
    }
    case 'nextNotUrl':
      return json({
        ...page,
        meta: { ...page.meta, pagination: { ...page.meta.pagination, links: { next: 'not a link' } } },
      });
    case 'huge':
      return { status: 200, type: jsonType, body: hugeDocument(page, kind) };
  }
}
