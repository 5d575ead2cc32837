// Kept pictures on the web, each kind in a Cache Storage cache of its own (the service worker
// answers a picture from them when the network fails, see scripts/pwaOptions.ts): those of saved
// stories, and those of the news kept for offline. A picture is asked for with CORS, so that the
// cache holds a readable answer whose size is counted as it arrives. A host that refuses CORS gets
// no copy kept: the browser would count an opaque answer as megabytes of the quota whatever its
// size. A saved story then reads offline without its picture, and the reader is told.
import { STORAGE } from '../../config/keys';
import type { OfflinePictures, PictureKeeper } from '../ports';

/** A picture larger than this is not kept: the cache stays bounded by the saved list's length times it. */
export const KEPT_PICTURE_MAX_BYTES = 2 * 1024 * 1024;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Every kept picture is asked for alike: with CORS, without the reader's cookies, from the HTTP cache when it has it. */
const KEEP_REQUEST: RequestInit = { mode: 'cors', credentials: 'omit', cache: 'force-cache' };

/**
 * A readable answer of at most `maxBytes`, read while counting and given up as soon as it runs
 * over (a picture of a gigabyte costs no more memory than one at the limit), as a new answer with
 * its status and media type, and its size.
 */
export async function boundedPicture(answer: Response, maxBytes: number): Promise<{ answer: Response; size: number }> {
  if (!answer.ok) throw new Error(`The picture answered ${answer.status}`);
  if (Number(answer.headers.get('content-length') ?? '0') > maxBytes) {
    void answer.body?.cancel().catch(() => undefined);
    throw new Error('The picture is too large to keep');
  }
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  const reader = answer.body?.getReader();
  for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
    size += part.value.byteLength;
    if (size > maxBytes) {
      await reader?.cancel().catch(() => undefined);
      throw new Error('The picture is too large to keep');
    }
    chunks.push(part.value);
  }
  // The body as it came, decoded: the network's length and encoding no longer describe it.
  const headers = new Headers({ 'content-type': answer.headers.get('content-type') ?? 'application/octet-stream' });
  return { answer: new Response(new Blob(chunks), { status: answer.status, headers }), size };
}

export function createWebPictureKeeper(
  caches: CacheStorage | undefined = globalThis.caches,
  fetcher: Fetch = (url, init) => fetch(url, init),
): PictureKeeper {
  const open = () => (caches ? caches.open(STORAGE.savedPicturesCache) : undefined);
  return {
    async keep(url) {
      const cache = await open();
      if (!cache) return false;
      const { answer } = await boundedPicture(await fetcher(url, KEEP_REQUEST), KEPT_PICTURE_MAX_BYTES);
      await cache.put(url, answer);
      return true;
    },
    async drop(url) {
      await (await open())?.delete(url);
    },
    keepOnly: (urls) => keepOnlyIn(open(), urls),
  };
}

async function keepOnlyIn(opening: Promise<Cache> | undefined, urls: readonly string[]): Promise<void> {
  const cache = await opening;
  if (!cache) return;
  const wanted = new Set(urls);
  const kept = await cache.keys();
  await Promise.all(kept.filter((request) => !wanted.has(request.url)).map((request) => cache.delete(request)));
}

export function createWebOfflinePictures(
  caches: CacheStorage | undefined = globalThis.caches,
  fetcher: Fetch = (url, init) => fetch(url, init),
): OfflinePictures {
  const open = () => (caches ? caches.open(STORAGE.offlinePicturesCache) : undefined);
  return {
    async keep(url, maxBytes) {
      const cache = await open();
      if (!cache) return null;
      const { answer, size } = await boundedPicture(await fetcher(url, KEEP_REQUEST), maxBytes);
      await cache.put(url, answer);
      return size;
    },
    keepOnly: (urls) => keepOnlyIn(open(), urls),
  };
}
