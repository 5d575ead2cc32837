// Saved stories' pictures on the web: a Cache Storage cache of their own (the service worker
// answers a picture from it when the network fails, see scripts/pwaOptions.ts). A picture is
// asked for with CORS first, so that the cache holds a readable answer of known size; a host
// that refuses CORS gives an opaque answer, which is kept all the same, as an <img> shows it.
import { STORAGE } from '../../config/keys';
import type { PictureKeeper } from '../ports';

/** A picture larger than this is not kept: the cache stays bounded by the saved list's length times it. */
export const KEPT_PICTURE_MAX_BYTES = 2 * 1024 * 1024;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

async function fetchPicture(fetcher: Fetch, url: string): Promise<Response> {
  const plain: RequestInit = { credentials: 'omit', cache: 'force-cache' };
  try {
    return await fetcher(url, { ...plain, mode: 'cors' });
  } catch {
    return await fetcher(url, { ...plain, mode: 'no-cors' });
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
      const answer = await fetchPicture(fetcher, url);
      if (answer.type !== 'opaque') {
        if (!answer.ok) throw new Error(`The picture answered ${answer.status}`);
        const body = await answer.clone().arrayBuffer();
        if (body.byteLength > KEPT_PICTURE_MAX_BYTES) throw new Error('The picture is too large to keep');
      }
      await cache.put(url, answer);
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
