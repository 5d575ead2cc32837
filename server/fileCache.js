// @ts-check
// The app's files, read once and kept: every answer of a kept file is a view of the same bytes,
// so many readers that do not read hold one copy of a file between them, not one each. A file
// is kept by its path, size and time of change, so a new build is read afresh; the least
// recently sent files make way when the cache is full. Larger files are not kept.
import { readFile } from 'node:fs/promises';

/** Files up to this size are kept. */
export const KEPT_FILE_BYTES = 4 * 1024 * 1024;
/** All kept files together at most. */
export const CACHE_BYTES = 32 * 1024 * 1024;

/**
 * @param {{ fileBytes?: number, totalBytes?: number }} [limits]
 */
export function fileCache(limits = {}) {
  const fileBytes = limits.fileBytes ?? KEPT_FILE_BYTES;
  const totalBytes = limits.totalBytes ?? CACHE_BYTES;
  /** @type {Map<string, { size: number, bytes: Promise<Buffer> }>} */
  const kept = new Map();
  let total = 0;

  const drop = (/** @type {string} */ key) => {
    const entry = kept.get(key);
    if (!entry) return;
    kept.delete(key);
    total -= entry.size;
  };

  return {
    /**
     * The bytes of a file, shared by every answer of it, or undefined when it is too large to keep.
     * @param {string} path @param {import('node:fs').Stats} info
     * @returns {Promise<Buffer> | undefined}
     */
    read(path, info) {
      if (info.size > fileBytes) return undefined;
      const key = `${path}\0${info.size}\0${info.mtimeMs}`;
      const found = kept.get(key);
      if (found) {
        // Sent again: the last to make way.
        kept.delete(key);
        kept.set(key, found);
        return found.bytes;
      }
      for (const oldest of kept.keys()) {
        if (total + info.size <= totalBytes) break;
        drop(oldest);
      }
      // Readers that arrive while it is read share the one read.
      const bytes = readFile(path);
      kept.set(key, { size: info.size, bytes });
      total += info.size;
      bytes.catch(() => drop(key));
      return bytes;
    },
  };
}
