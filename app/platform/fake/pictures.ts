// Picture keepers for unit tests: the kept addresses in a set, every call logged, and keeps
// that fail, keep nothing, or wait until the test ends them.
import type { OfflinePictures, PictureKeeper } from '../ports';

interface FakePictureKeeper extends PictureKeeper {
  readonly kept: Set<string>;
  readonly calls: string[];
  /** Keeps of these addresses reject. */
  failing: Set<string>;
  /** Keeps fulfil false, as on a platform that keeps no pictures. */
  keepsNone: boolean;
  /** While true, keeps wait until `finish` is called. */
  hold: boolean;
  /** Ends the held keeps, in the order they were asked for. */
  finish(): void;
}

export function createFakePictureKeeper(): FakePictureKeeper {
  const held: Array<() => void> = [];
  const keeper: FakePictureKeeper = {
    kept: new Set(),
    calls: [],
    failing: new Set(),
    keepsNone: false,
    hold: false,
    keep(url) {
      keeper.calls.push(`keep ${url}`);
      return new Promise<boolean>((resolve, reject) => {
        const end = () => {
          if (keeper.failing.has(url)) return reject(new Error(`${url} could not be kept`));
          if (keeper.keepsNone) return resolve(false);
          keeper.kept.add(url);
          resolve(true);
        };
        if (keeper.hold) held.push(end);
        else end();
      });
    },
    drop(url) {
      keeper.calls.push(`drop ${url}`);
      keeper.kept.delete(url);
      return Promise.resolve();
    },
    keepOnly(urls) {
      keeper.calls.push(`keepOnly ${urls.join(' ')}`);
      for (const url of [...keeper.kept]) if (!urls.includes(url)) keeper.kept.delete(url);
      return Promise.resolve();
    },
    finish() {
      for (const end of held.splice(0)) end();
    },
  };
  return keeper;
}

export interface FakeOfflinePictures extends OfflinePictures {
  /** Kept address to its size. */
  readonly kept: Map<string, number>;
  readonly calls: string[];
  /** The size each address has; 1000 bytes when not given. */
  sizes: Map<string, number>;
  /** Keeps of these addresses reject. */
  failing: Set<string>;
  /** While true, keeps wait until `finish` is called. */
  hold: boolean;
  /** Ends the held keeps, in the order they were asked for. */
  finish(): void;
}

export function createFakeOfflinePictures(): FakeOfflinePictures {
  const held: Array<() => void> = [];
  const pictures: FakeOfflinePictures = {
    kept: new Map(),
    calls: [],
    sizes: new Map(),
    failing: new Set(),
    hold: false,
    keep(url, maxBytes) {
      pictures.calls.push(`keep ${url}`);
      return new Promise<number>((resolve, reject) => {
        const end = () => {
          const size = pictures.sizes.get(url) ?? 1000;
          if (pictures.failing.has(url) || size > maxBytes) return reject(new Error(`${url} could not be kept`));
          pictures.kept.set(url, size);
          resolve(size);
        };
        if (pictures.hold) held.push(end);
        else end();
      });
    },
    keepOnly(urls) {
      pictures.calls.push(`keepOnly ${[...urls].sort().join(' ')}`);
      for (const url of [...pictures.kept.keys()]) if (!urls.includes(url)) pictures.kept.delete(url);
      return Promise.resolve();
    },
    finish() {
      for (const end of held.splice(0)) end();
    },
  };
  return pictures;
}
