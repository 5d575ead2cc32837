// Reading feed documents defensively: the server's JSON becomes typed values, and anything
// missing or of the wrong type becomes an empty text, so a screen never breaks on one item.
import type { HttpResponse } from '../platform/ports';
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

/** The feed document of an answer: a 2xx status with a feed document as its body, or undefined. */
export function feedDocumentOf(response: HttpResponse): FeedDocument | undefined {
  return response.status >= 200 && response.status <= 299 ? parseFeedDocument(response.body) : undefined;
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
