// Saved stories' pictures on the web: a Cache Storage cache of their own (the service worker
// answers a picture from it when the network fails, see scripts/pwaOptions.ts). A picture is
// asked for with CORS, so that its size is known before it is kept: a host that refuses CORS
// gets no copy kept, since the browser would count an opaque answer as megabytes of the quota
// whatever its size. The story then reads offline without its picture, and the reader is told.
import { STORAGE } from '../../config/keys';
import type { PictureKeeper } from '../ports';

/** A picture larger than this is not kept: the cache stays bounded by the saved list's length times it. */
export const KEPT_PICTURE_MAX_BYTES = 2 * 1024 * 1024;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const tooLarge = () => new Error('The picture is too large to keep');

/**
 * The body, read as it comes and given up as soon as it passes `limit` bytes: a picture of a
 * gigabyte costs no more memory than one at the limit.
 */
async function readUpTo(answer: Response, limit: number): Promise<Uint8Array<ArrayBuffer>[]> {
  if (Number(answer.headers.get('content-length')) > limit) {
    void answer.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  if (!answer.body) return chunks;
  const reader = answer.body.getReader();
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    length += value.byteLength;
    if (length > limit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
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
      const answer = await fetcher(url, { mode: 'cors', credentials: 'omit', cache: 'force-cache' });
      if (!answer.ok) throw new Error(`The picture answered ${answer.status}`);
      // Kept as read, with its type: the body is no longer compressed, so other headers would mislead.
      const type = answer.headers.get('content-type') ?? '';
      const body = new Blob(await readUpTo(answer, KEPT_PICTURE_MAX_BYTES), { type });
      await cache.put(url, new Response(body, { status: 200, headers: type ? { 'Content-Type': type } : {} }));
      return true;
    },
    async drop(url) {
      await (await open())?.delete(url);
    },
    async keepOnly(urls) {
      const cache = await open();
      if (!cache) return;
      const wanted = new Set(urls);
      const kept = await cache.keys();
      await Promise.all(kept.filter((request) => !wanted.has(request.url)).map((request) => cache.delete(request)));
    },
  };
}
