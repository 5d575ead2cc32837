/*
 * Checks how a feed answer's text becomes items and links the screens can use. Parsing accepts
 * only an object whose `data` is an array; relative addresses are then made absolute against the
 * feed's own address; the readers turn each item into a fixed set of fields, with an empty text
 * where a value has the wrong type or is no web address. Resolving and refusing are separate
 * steps, and the last test shows both: `feedDocumentOf` passes a script address through as sent,
 * and the reader empties it.
 */
import { describe, expect, it } from 'vitest';
import {
  feedDocumentOf,
  nextLink,
  parseFeedDocument,
  readNewsItem,
  readVideoItem,
  resolveAddress,
  resolveHtmlSources,
  webAddress,
} from '../../app/services/feeds/feedDocument';

describe('the next link', () => {
  it.each([
    [
      'an http address',
      { pagination: { links: { next: 'http://feeds.test/a?page=2' } } },
      'http://feeds.test/a?page=2',
    ],
    [
      'an https address',
      { pagination: { links: { next: 'https://feeds.test/a?page=2' } } },
      'https://feeds.test/a?page=2',
    ],
    ['no next: the last page', { pagination: { links: {} } }, undefined],
    ['no pagination', {}, undefined],
    ['no meta', undefined, undefined],
    ['meta that is a text', 'next', undefined],
    ['a relative address', { pagination: { links: { next: '/a?page=2' } } }, undefined],
    ['a text that is no address', { pagination: { links: { next: 'not a link' } } }, undefined],
    ['a script address', { pagination: { links: { next: 'javascript:alert(1)' } } }, undefined],
    ['a number', { pagination: { links: { next: 2 } } }, undefined],
    ['links that are an array', { pagination: { links: ['http://feeds.test/a'] } }, undefined],
  ])('%s', (_case, meta, expected) => {
    // Undefined covers both a proper last page and unusable meta, so the result does not tell them
    // apart. A relative link is refused here because `feedDocumentOf` has to make it absolute
    // first.
    expect(nextLink(meta)).toBe(expected);
  });
});

describe('reading items', () => {
  const news = {
    id: 7,
    title: 'Headline',
    image: 'http://feeds.test/p.svg',
    extract: 'Summary',
    content: '<p>Body</p>',
    published_on_zor_server: '1 March 2026',
  };

  it('keeps a well-formed news item as it is, and a text id too', () => {
    // The id comes back as the number it was; numbers and texts are both kept, without conversion.
    expect(readNewsItem(news)).toEqual(news);
    expect(readNewsItem({ ...news, id: 'a-7' }).id).toBe('a-7');
  });

  it.each([
    ['a missing title', { ...news, title: undefined }, { title: '' }],
    ['a number for a title', { ...news, title: 42 }, { title: '' }],
    ['an object for content', { ...news, content: { html: '<p>x</p>' } }, { content: '' }],
    ['an image that is no address', { ...news, image: 'p.svg' }, { image: '' }],
    ['a null date line', { ...news, published_on_zor_server: null }, { published_on_zor_server: '' }],
    ['an id that is an object', { ...news, id: { n: 1 } }, { id: '' }],
    ['an id that is NaN', { ...news, id: Number.NaN }, { id: '' }],
  ])('a news item with %s gets an empty text there', (_case, value, changed) => {
    // Each case spoils one field and expects all others unchanged, so a single bad value does not
    // cost the reader the whole story.
    expect(readNewsItem(value)).toEqual({ ...news, ...changed });
  });

  // Even an array holding a good item counts as no item. The result still has every key, so code
  // that uses it needs no check for missing fields.
  it.each([null, 'item', 3, [news]])('%j as a news item gives empty texts', (value) => {
    expect(readNewsItem(value)).toEqual({
      id: '',
      title: '',
      image: '',
      extract: '',
      content: '',
      published_on_zor_server: '',
    });
  });

  it('reads video items, refusing links that are no web address', () => {
    const video = {
      link: 'http://feeds.test/videos/series-1',
      image_link: 'http://feeds.test/p.svg',
      title: 'Episode 1',
      updated_on_zor_server: 'today',
    };
    expect(readVideoItem(video)).toEqual(video);
    // Two fields are spoiled at once: the script link and the array title are both emptied, while
    // the picture address and date line stay.
    expect(readVideoItem({ ...video, link: 'javascript:alert(1)', title: ['x'] })).toEqual({
      ...video,
      link: '',
      title: '',
    });
    expect(readVideoItem(undefined)).toEqual({ link: '', image_link: '', title: '', updated_on_zor_server: '' });
  });

  it('does not read members inherited from the prototype', () => {
    // `Object.create` puts the title on the prototype, where a plain property read would find it;
    // the empty text shows that only an item's own members count.
    expect(readNewsItem(Object.create({ title: 'inherited' })).title).toBe('');
  });
});

describe('parsing a body', () => {
  it.each([
    ['a document', '{"data":[],"meta":{}}', true],
    ['a document without meta', '{"data":[1]}', true],
    ['an HTML page', '<!doctype html><p>error</p>', false],
    ['cut-off JSON', '{"data":[', false],
    ['"data" that is no array', '{"data":{}}', false],
    ['an array', '[]', false],
    ['null', 'null', false],
  ])('%s', (_case, body, isDocument) => {
    // Undefined means the body is no feed document. Cut-off JSON must give that too, not throw;
    // `meta` may be absent, but `data` must be an array. What the parsed document holds is not
    // compared here.
    expect(parseFeedDocument(body) !== undefined).toBe(isDocument);
  });
});

describe('addresses relative to the feed', () => {
  // The path and query let the cases tell the kinds of relative address apart: `pictures/1.svg`
  // replaces the last segment `world`, `?page=2` replaces only the query, and three `../` climb
  // from `channel/` to the root.
  const feed = 'http://192.168.1.20:9000/api/zornews/channel/world?page=1';

  // What the readers accept once a value is read against the feed's address.
  it.each([
    ['root-relative', '/media/news/world/1.svg', 'http://192.168.1.20:9000/media/news/world/1.svg'],
    ['relative to the feed', 'pictures/1.svg', 'http://192.168.1.20:9000/api/zornews/channel/pictures/1.svg'],
    ['a query only', '?page=2', 'http://192.168.1.20:9000/api/zornews/channel/world?page=2'],
    ['a parent path', '../../../media/a.svg', 'http://192.168.1.20:9000/media/a.svg'],
    ['an absolute https address, kept', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    // Another host, as an absolute address may name one; allowed because it is http(s).
    ['protocol-relative', '//evil.test/a.jpg', 'http://evil.test/a.jpg'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a script address in capitals', 'JavaScript:alert(1)', undefined],
    ['a data address', 'data:image/svg+xml,<svg/>', undefined],
    ['a text with spaces', 'not an address', undefined],
    ['a tab inside', '/media/\ta.svg', undefined],
    ['an empty text', '', undefined],
    ['a number', 7, undefined],
    ['a broken host', 'http://[/a.svg', undefined],
  ])('%s', (_case, value, expected) => {
    // `resolveAddress` makes the value absolute where it can and `webAddress` then accepts only
    // http(s). The tab case matters because URL parsing drops tabs, so the address would otherwise
    // come out as a working one.
    expect(webAddress(resolveAddress(value, feed))).toBe(expected);
  });

  it('reads a relative feed address against the page first, and leaves values alone without one', () => {
    // With no page location to read it against, a relative feed address is no usable base, so the
    // value comes back unchanged.
    expect(resolveAddress('/media/a.svg', '/api/zornews/channel/world')).toBe('/media/a.svg');
    const page = { href: 'http://phone.test:4733/#/tabs/news' };
    // `configurable` is needed for the property to be deleted again below.
    Object.defineProperty(globalThis, 'location', { value: page, configurable: true });
    try {
      expect(resolveAddress('/media/a.svg', '/api/zornews/channel/world')).toBe('http://phone.test:4733/media/a.svg');
    } finally {
      // Runs even when the expectation fails; a page address left on the global object would
      // change how later tests resolve relative feeds.
      Reflect.deleteProperty(globalThis, 'location');
    }
  });

  it.each([
    ['a double-quoted picture', '<img src="/m/1.svg" alt="x">', '<img src="http://192.168.1.20:9000/m/1.svg" alt="x">'],
    ['a single-quoted picture', "<img alt='x' src='/m/1.svg'>", `<img alt='x' src="http://192.168.1.20:9000/m/1.svg">`],
    [
      'a media source',
      '<audio><source src="a.ogg"></audio>',
      '<audio><source src="http://192.168.1.20:9000/api/zornews/channel/a.ogg"></audio>',
    ],
    ['an absolute address, untouched', '<img src="https://cdn.test/a.jpg">', '<img src="https://cdn.test/a.jpg">'],
    ['a script address, untouched', '<img src="javascript:alert(1)">', '<img src="javascript:alert(1)">'],
    ['a quote the address holds', `<img src="/a#it's">`, '<img src="http://192.168.1.20:9000/a#it%27s">'],
    [
      'a relative link, read as a page of the server; a place in the article, left for the cleaner to drop',
      '<a href="/documents/a.pdf">x</a><a HREF=\'b.html\'>b</a><a href="#top">t</a>',
      '<a href="http://192.168.1.20:9000/documents/a.pdf">x</a><a HREF="http://192.168.1.20:9000/api/zornews/channel/b.html">b</a><a href="#top">t</a>',
    ],
    ['text that only looks like an attribute', '<p>src="/x"</p>', '<p>src="/x"</p>'],
  ])('article HTML: %s', (_case, html, expected) => {
    // A rewritten attribute comes out in double quotes whatever it had before, while an untouched
    // one keeps its own. In `/a#it's` the apostrophe becomes `%27`, though URL parsing alone
    // leaves it as it is in a fragment.
    expect(resolveHtmlSources(html, feed)).toBe(expected);
  });

  it('a feed answer comes out with its item addresses and next link absolute, the rest as sent', () => {
    const body = JSON.stringify({
      data: [
        { id: 1, image: '/media/1.svg', content: '<img src="/media/1-inline.svg">', title: 'T' },
        { link: '/videos/a-1?lang=en', image_link: 'javascript:x', title: 'V' },
        null,
      ],
      meta: { pagination: { links: { next: '/api/zornews/channel/world?page=2', previous: '/p' }, total: 30 } },
    });
    const document = feedDocumentOf({ status: 200, body }, feed);
    // Only the item addresses, the sources inside `content` and the next link change. The null
    // item, `previous` and `total` pass through as sent, so code that reads items must still cope
    // with null.
    expect(document).toEqual({
      data: [
        {
          id: 1,
          image: 'http://192.168.1.20:9000/media/1.svg',
          content: '<img src="http://192.168.1.20:9000/media/1-inline.svg">',
          title: 'T',
        },
        { link: 'http://192.168.1.20:9000/videos/a-1?lang=en', image_link: 'javascript:x', title: 'V' },
        null,
      ],
      meta: {
        pagination: {
          links: { next: 'http://192.168.1.20:9000/api/zornews/channel/world?page=2', previous: '/p' },
          total: 30,
        },
      },
    });
    expect(readVideoItem(document?.data[1]).image_link).toBe('');
    // The same good body is refused under status 503, so the status decides before the content
    // counts.
    expect(feedDocumentOf({ status: 503, body }, feed)).toBeUndefined();
  });
});
