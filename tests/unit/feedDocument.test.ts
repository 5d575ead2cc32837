import { describe, expect, it } from 'vitest';
import { nextLink, parseFeedDocument, readNewsItem, readVideoItem } from '../../app/services/feedDocument';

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
    expect(readNewsItem(value)).toEqual({ ...news, ...changed });
  });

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
    expect(readVideoItem({ ...video, link: 'javascript:alert(1)', title: ['x'] })).toEqual({
      ...video,
      link: '',
      title: '',
    });
    expect(readVideoItem(undefined)).toEqual({ link: '', image_link: '', title: '', updated_on_zor_server: '' });
  });

  it('does not read members inherited from the prototype', () => {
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
    expect(parseFeedDocument(body) !== undefined).toBe(isDocument);
  });
});
