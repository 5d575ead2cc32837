/*
 * Checks how pictures are copied into Cache Storage for two separate uses, saved stories and
 * offline news, and how the service worker's route answers a failed picture from those two caches.
 * Both keepers are given the storage and a fetch function, so the tests hand them an in-memory
 * storage and scripted answers, then look straight into its maps. The streamed bodies count what
 * was pulled from them, which shows that an oversized picture is cancelled early and not read in
 * full. Only the route test puts the storage on the global scope, where the route looks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORAGE } from '../../app/config/keys';
import {
  createWebOfflinePictures,
  createWebPictureKeeper,
  KEPT_PICTURE_MAX_BYTES,
} from '../../app/platform/web/pictures';
import { savedPicturesRoute } from '../../scripts/pwaOptions';

/** Cache Storage in memory: caches by name, answers by address. */
function memoryCaches() {
  // A name gets its entry here when it is first opened. Tests that expect nothing kept therefore
  // read the size with "?? 0": a cache never opened and an empty one both pass.
  const caches = new Map<string, Map<string, Response>>();
  const opened: string[] = [];
  const storage = {
    async open(name: string) {
      opened.push(name);
      // Opening a name again gives the same entries, so what was put through one handle can be
      // matched or deleted through another.
      const entries = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, entries);
      return {
        put: async (url: string, answer: Response) => void entries.set(url, answer),
        match: async (url: string) => entries.get(url),
        // Takes an address or an item as keys() gives it, so a caller can list the cache and pass
        // each item straight back.
        delete: async (request: string | { url: string }) =>
          entries.delete(typeof request === 'string' ? request : request.url),
        keys: async () => [...entries.keys()].map((url) => ({ url })),
      };
    },
  };
  // The cast hides that only open exists; code that came to call match or has on the storage
  // itself would fail here as "not a function".
  return { storage: storage as unknown as CacheStorage, caches, opened };
}

/**
 * Makes a new Response per call, since a body can be read only once.
 */
const picture = (bytes = 10, status = 200) => new Response(new Uint8Array(bytes), { status });

describe('keeping pictures on the web', () => {
  it('keeps a picture in its own cache, and drops the others on request', async () => {
    const { storage, caches, opened } = memoryCaches();
    const modes: string[] = [];
    const keeper = createWebPictureKeeper(storage, async (_url, init) => {
      modes.push(String(init.mode));
      return picture();
    });
    expect(await keeper.keep('https://p.example/1.png')).toBe(true);
    expect(await keeper.keep('https://p.example/2.png')).toBe(true);
    // Compared as a set, because the cache may be opened several times; what counts is that no
    // other name was.
    expect(new Set(opened)).toEqual(new Set([STORAGE.savedPicturesCache]));
    expect(modes).toEqual(['cors', 'cors']);

    await keeper.keepOnly(['https://p.example/2.png']);
    expect([...caches.get(STORAGE.savedPicturesCache)!.keys()]).toEqual(['https://p.example/2.png']);
    await keeper.drop('https://p.example/2.png');
    expect(caches.get(STORAGE.savedPicturesCache)!.size).toBe(0);
  });

  it('a host that refuses CORS gets no copy kept: an opaque answer is never asked for', async () => {
    const { storage, caches } = memoryCaches();
    const modes: string[] = [];
    const keeper = createWebPictureKeeper(storage, async (_url, init) => {
      modes.push(String(init.mode));
      // Browsers reject a refused CORS request with a TypeError. Any other mode would get the
      // opaque answer below, whose status 0 hides whether a picture came at all; the single entry
      // in modes shows that no second request is made.
      if (init.mode === 'cors') throw new TypeError('Failed to fetch');
      return { type: 'opaque', ok: false, status: 0 } as Response;
    });
    await expect(keeper.keep('https://p.example/1.png')).rejects.toThrow();
    expect(modes).toEqual(['cors']);
    expect(caches.get(STORAGE.savedPicturesCache)?.size ?? 0).toBe(0);
  });

  it('keeps the bytes and the type as they came, up to the limit', async () => {
    const { storage, caches } = memoryCaches();
    // Exactly the limit, so the bound is inclusive: a picture of this many bytes is still kept.
    const bytes = new Uint8Array(KEPT_PICTURE_MAX_BYTES).fill(7);
    const keeper = createWebPictureKeeper(
      storage,
      async () => new Response(bytes, { headers: { 'Content-Type': 'image/jpeg', 'Content-Encoding': 'gzip' } }),
    );
    expect(await keeper.keep('https://p.example/1.jpg')).toBe(true);
    const kept = caches.get(STORAGE.savedPicturesCache)!.get('https://p.example/1.jpg')!;
    expect(kept.headers.get('content-type')).toBe('image/jpeg');
    // A fetched body is read already decoded, so a copied Content-Encoding would describe the kept
    // bytes falsely.
    expect(kept.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await kept.arrayBuffer()).equals(bytes)).toBe(true);
  });

  /** A picture sent in 64 KB pieces for ever; counts what was read of it. */
  function endlessPicture(headers: Record<string, string> = {}) {
    const read = { bytes: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>({
      // Never closes the stream, so a keeper that waited for the end of the body before checking
      // its size would hang until the test timed out.
      async pull(controller) {
        // A piece per turn, as a network sends them.
        await new Promise((next) => setTimeout(next, 0));
        read.bytes += 65536;
        controller.enqueue(new Uint8Array(65536));
      },
      cancel() {
        read.cancelled = true;
      },
    });
    return { answer: new Response(body, { headers }), read };
  }

  // The last number is how many bytes the keeper itself may read. Without a truthful length it
  // notices the excess only after a piece has passed the limit, hence the limit plus 65536. With
  // the huge length it refuses before reading, and the 131072 bytes still allowed below are what
  // the stream pulls ahead by itself.
  it.each([
    ['a Content-Length past the limit: nothing of it is read', { 'Content-Length': String(1024 ** 3) }, 0],
    ['no Content-Length: read only until it passes the limit', {}, KEPT_PICTURE_MAX_BYTES + 65536],
    [
      'a Content-Length that lies: read only until it passes the limit',
      { 'Content-Length': '100' },
      KEPT_PICTURE_MAX_BYTES + 65536,
    ],
  ])('a picture of a gigabyte with %s', async (_case, headers, most) => {
    const { storage, caches } = memoryCaches();
    const { answer, read } = endlessPicture(headers);
    const keeper = createWebPictureKeeper(storage, async () => answer);
    await expect(keeper.keep('https://p.example/1.png')).rejects.toThrow('too large');
    expect(read.cancelled).toBe(true);
    // The stream asks for a piece or two ahead of what is read.
    expect(read.bytes).toBeLessThanOrEqual(most + 2 * 65536);
    expect(caches.get(STORAGE.savedPicturesCache)?.size ?? 0).toBe(0);
  });

  it('without Cache Storage it keeps none, and says so', async () => {
    // This fetch would reject if it were called, and the cases above show such a rejection
    // reaching the caller, so a plain false means that no picture was asked for.
    const keeper = createWebPictureKeeper(undefined, () => Promise.reject(new Error('not asked')));
    expect(await keeper.keep('https://p.example/1.png')).toBe(false);
  });
});

describe('keeping the offline news pictures on the web', () => {
  /** A picture whose body comes in chunks, counting what was read before the stream was cancelled. */
  function streamed(chunks: number, chunkBytes: number) {
    const sent = { chunks: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Ends the body after the given number of chunks: streamed(3, 100) is 300 bytes in all.
        if (sent.chunks === chunks) return controller.close();
        sent.chunks += 1;
        controller.enqueue(new Uint8Array(chunkBytes));
      },
      cancel: () => void (sent.cancelled = true),
    });
    return { answer: new Response(body, { headers: { 'content-type': 'image/svg+xml' } }), sent };
  }

  it('keeps a picture within the bound in its own cache, with its size', async () => {
    const { storage, caches } = memoryCaches();
    const modes: string[] = [];
    const keeper = createWebOfflinePictures(storage, async (_url, init) => {
      modes.push(String(init.mode));
      return streamed(3, 100).answer;
    });
    // This keeper takes its bound per call and answers with the size kept, not with true. The
    // bound is inclusive: 3 chunks of 100 against 300 are kept.
    expect(await keeper.keep('https://p.example/1.svg', 300)).toBe(300);
    const kept = caches.get(STORAGE.offlinePicturesCache)!.get('https://p.example/1.svg')!;
    expect((await kept.arrayBuffer()).byteLength).toBe(300);
    expect(kept.headers.get('content-type')).toBe('image/svg+xml');
    expect(modes).toEqual(['cors']);
    // An empty list means that no picture is wanted any more, so the cache is emptied.
    await keeper.keepOnly([]);
    expect(caches.get(STORAGE.offlinePicturesCache)!.size).toBe(0);
  });

  it('stops reading a picture as soon as it runs over the bound, and keeps nothing', async () => {
    const { storage, caches } = memoryCaches();
    const picture = streamed(1000, 100);
    const keeper = createWebOfflinePictures(storage, async () => picture.answer);
    await expect(keeper.keep('https://p.example/1.svg', 250)).rejects.toThrow();
    // The third chunk brings the total to 300, over the bound of 250. The margin up to 10 leaves
    // room for chunks the stream queues ahead, while a keeper that read everything would reach
    // 1000.
    expect(picture.sent.chunks).toBeLessThan(10);
    expect(picture.sent.cancelled).toBe(true);
    expect(caches.get(STORAGE.offlinePicturesCache)?.size ?? 0).toBe(0);
  });

  it('never keeps an opaque answer: a host that refuses CORS keeps its picture out', async () => {
    const { storage, caches } = memoryCaches();
    const modes: string[] = [];
    const keeper = createWebOfflinePictures(storage, async (_url, init) => {
      modes.push(String(init.mode));
      throw new TypeError('Failed to fetch');
    });
    await expect(keeper.keep('https://p.example/1.svg', 1000)).rejects.toThrow();
    expect(modes).toEqual(['cors']);
    expect(caches.get(STORAGE.offlinePicturesCache)?.size ?? 0).toBe(0);
  });
});

describe("the service worker's route for pictures", () => {
  // Runs after a failed test too, so the stubbed global never leaks into the next one.
  afterEach(() => vi.unstubAllGlobals());

  it('takes pictures only', () => {
    const matches = (destination: string) =>
      savedPicturesRoute.urlPattern({ request: { destination } } as Parameters<
        typeof savedPicturesRoute.urlPattern
      >[0]);
    expect(matches('image')).toBe(true);
    expect(matches('document')).toBe(false);
    expect(matches('')).toBe(false);
  });

  it('answers a failed picture from the caches the app keeps saved pictures and the offline news pictures in', async () => {
    const { storage, caches } = memoryCaches();
    vi.stubGlobal('caches', storage);
    const kept = picture();
    const keptOffline = picture();
    caches.set(STORAGE.savedPicturesCache, new Map([['https://p.example/1.png', kept]]));
    // The first address is in both caches with different Response objects. The checks below
    // compare by identity, so they prove that the saved stories' copy comes before the offline
    // news one, and that an address found only in the second cache is still answered.
    caches.set(
      STORAGE.offlinePicturesCache,
      new Map([
        ['https://p.example/1.png', picture()],
        ['https://p.example/3.png', keptOffline],
      ]),
    );
    const plugin = savedPicturesRoute.options.plugins[0];
    if (!plugin) throw new Error('the route has no plugin');
    const { handlerDidError } = plugin;
    const answer = (url: string) =>
      handlerDidError({ request: new Request(url) } as Parameters<typeof handlerDidError>[0]);
    expect(await answer('https://p.example/1.png')).toBe(kept);
    expect(await answer('https://p.example/3.png')).toBe(keptOffline);
    // With no copy in either cache the plugin gives nothing, and Workbox lets the request fail as
    // it would have without it.
    expect(await answer('https://p.example/2.png')).toBeUndefined();
  });
});
