// Reading feed documents defensively: the server's JSON becomes typed values, and anything
// missing or of the wrong type becomes an empty text, so a screen never breaks on one item.
// Addresses in a document may be relative to the document's own address; they are made
// absolute as the document arrives, and only then judged.
import type { HttpResponse } from '../../platform/ports';
import type { FeedDocument } from './feedTypes';

export interface NewsItem {
  id: string | number;
  title: string;
  /** An absolute http(s) address, or "". */
  image: string;
  extract: string;
  /** An HTML fragment; still to be cleaned before it is shown. */
  content: string;
  published_on_zor_server: string;
}

export interface VideoItem {
  /** An absolute http(s) address, or "". */
  link: string;
  /** An absolute http(s) address, or "". */
  image_link: string;
  title: string;
  updated_on_zor_server: string;
}

type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(value: unknown, key: string): unknown {
  return isRecord(value) && Object.hasOwn(value, key) ? value[key] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Only absolute http(s) addresses pass: nothing else is loaded or opened. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

export function isFeedDocument(value: unknown): value is FeedDocument {
  return isRecord(value) && Array.isArray(value.data);
}

/** A response body as a feed document: a JSON object with a "data" array, or undefined. */
export function parseFeedDocument(body: string): FeedDocument | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  return isFeedDocument(parsed) ? parsed : undefined;
}

/** Spaces and control characters: no address holds them, so a text with one is no address. */
const NOT_IN_ADDRESSES = /[\s\u0000-\u001f\u007f]/;

/** `base` as an absolute address: on the web a relative one is read against the page's address. */
function absoluteBase(base: string): URL | undefined {
  try {
    return new URL(base, globalThis.location?.href);
  } catch {
    return undefined;
  }
}

/**
 * `value` read against `base` (the address of the document it came from) as a browser reads a
 * link: "/a", "a", "?page=2" and "//host/a" become absolute. Anything else comes back as it
 * was, for the readers to refuse: other types, empty texts, texts with spaces.
 */
export function resolveAddress(value: unknown, base: string): unknown {
  if (typeof value !== 'string' || value === '' || NOT_IN_ADDRESSES.test(value)) return value;
  const from = absoluteBase(base);
  if (from === undefined) return value;
  try {
    return new URL(value, from).href;
  } catch {
    return value;
  }
}

/** Quoted src and href values inside a tag: the pictures, media and links of an article. */
const HTML_SOURCE = /(<[A-Za-z][^>]*?\s(src|href)\s*=\s*)(?:"([^"]*)"|'([^']*)')/gi;

/**
 * Article HTML with its relative picture, media and link addresses made absolute against `base`,
 * as a browser reads a page of the feed's server; the cleaner, which keeps absolute addresses
 * only, still judges every one of them. A link to a place in the article itself ("#...") stays as
 * sent: it names no page the app should open.
 */
export function resolveHtmlSources(html: string, base: string): string {
  return html.replace(HTML_SOURCE, (whole, start: string, name: string, double?: string, single?: string) => {
    const value = double ?? single ?? '';
    if (name.toLowerCase() === 'href' && value.startsWith('#')) return whole;
    const resolved = resolveAddress(value, base);
    if (typeof resolved !== 'string' || resolved === value) return whole;
    return `${start}"${resolved.replace(/"/g, '%22').replace(/'/g, '%27')}"`;
  });
}

/** Item fields that hold addresses. */
const ADDRESS_FIELDS = ['image', 'link', 'image_link'] as const;

function resolveItem(item: unknown, base: string): unknown {
  if (!isRecord(item)) return item;
  const resolved: JsonRecord = { ...item };
  for (const field of ADDRESS_FIELDS) {
    if (Object.hasOwn(item, field)) resolved[field] = resolveAddress(item[field], base);
  }
  if (typeof item.content === 'string') resolved.content = resolveHtmlSources(item.content, base);
  return resolved;
}

/** The document with its items' addresses and its next link made absolute against `base`. */
function resolveDocumentAddresses(document: FeedDocument, base: string): FeedDocument {
  const resolved: FeedDocument = { ...document, data: document.data.map((item) => resolveItem(item, base)) };
  const links = member(member(document.meta, 'pagination'), 'links');
  if (isRecord(links) && Object.hasOwn(links, 'next')) {
    const meta = document.meta ?? {};
    const pagination = member(meta, 'pagination') as JsonRecord;
    resolved.meta = {
      ...meta,
      pagination: { ...pagination, links: { ...links, next: resolveAddress(links.next, base) } },
    };
  }
  return resolved;
}

/**
 * The feed document of an answer: a 2xx status with a feed document as its body, or undefined.
 * `address` is where it was asked for: its relative addresses are read against it.
 */
export function feedDocumentOf(response: HttpResponse, address: string): FeedDocument | undefined {
  if (response.status < 200 || response.status > 299) return undefined;
  const document = parseFeedDocument(response.body);
  return document === undefined ? undefined : resolveDocumentAddresses(document, address);
}

/** The items of a document, or none when it is no feed document. */
export function documentItems(document: unknown): unknown[] {
  return isFeedDocument(document) ? document.data : [];
}

/** meta → pagination → links → next, when it is an absolute http(s) address. */
export function nextLink(meta: unknown): string | undefined {
  return webAddress(member(member(member(meta, 'pagination'), 'links'), 'next'));
}

export function readNewsItem(value: unknown): NewsItem {
  const id = member(value, 'id');
  return {
    id: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : '',
    title: text(member(value, 'title')),
    image: webAddress(member(value, 'image')) ?? '',
    extract: text(member(value, 'extract')),
    content: text(member(value, 'content')),
    published_on_zor_server: text(member(value, 'published_on_zor_server')),
  };
}

export function readVideoItem(value: unknown): VideoItem {
  return {
    link: webAddress(member(value, 'link')) ?? '',
    image_link: webAddress(member(value, 'image_link')) ?? '',
    title: text(member(value, 'title')),
    updated_on_zor_server: text(member(value, 'updated_on_zor_server')),
  };
}
