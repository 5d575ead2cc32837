// Files on the web. A local path is a directory path ending in "/" followed by a file name, e.g.
// "cache/report-1767254400000.pdf". They live in the origin-private file system (OPFS) where the
// browser offers it with writable streams; elsewhere (a page at a plain-http network address,
// which is no secure origin, or a browser without writable streams) in IndexedDB, one entry per
// path, holding the file as a blob.
import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { FileOpener, FileSystem, FileTransfer } from '../ports';
import { browserScheduler } from './basics';
import { WEB_DIRECTORIES } from './filesOnDemand';

/** Where kept files go when the origin-private file system cannot take them. */
const FILE_DATABASE = { name: 'zor-files', storeName: 'files' } as const;

/** Media types a browser shows without running anything; any other type is offered for saving. */
const PASSIVE_TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** How long an opened file's blob address stays valid: long enough for the new tab to read it. */
const OPENED_FILE_URL_LIFETIME_MS = 60_000;

function splitPath(path: string): { directory: string; name: string } {
  const cut = path.lastIndexOf('/') + 1;
  return { directory: path.slice(0, cut), name: path.slice(cut) };
}

/** Where kept files are written and read: one place per page load, chosen by what the browser offers. */
interface FilePlace {
  read(path: string): Promise<Blob>;
  /** Writes the chunks as they come; a failure on the way leaves no file behind. */
  write(path: string, chunks: AsyncIterable<Uint8Array<ArrayBuffer>>): Promise<void>;
}

async function directoryAt(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter(Boolean)) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

const originPrivateFiles: FilePlace = {
  async read(path) {
    const { directory, name } = splitPath(path);
    return (await (await directoryAt(directory, false)).getFileHandle(name)).getFile();
  },
  async write(path, chunks) {
    const { directory, name } = splitPath(path);
    const folder = await directoryAt(directory, true);
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    try {
      for await (const chunk of chunks) await writable.write(chunk);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      await folder.removeEntry(name).catch(() => undefined);
      throw error;
    }
  },
};

/** Files as bytes in IndexedDB: WebKit's private sessions refuse to store blobs there. */
function databaseFiles(): FilePlace {
  let database: UseStore | undefined;
  const useDatabase = () => (database ??= createStore(FILE_DATABASE.name, FILE_DATABASE.storeName));
  return {
    async read(path) {
      const bytes = await get<unknown>(path, useDatabase());
      if (bytes instanceof ArrayBuffer) return new Blob([bytes]);
      if (bytes instanceof Blob) return bytes;
      throw new Error('No such file');
    },
    async write(path, chunks) {
      // IndexedDB takes a value whole: the chunks are gathered first, and nothing is written on a failure.
      const parts: BlobPart[] = [];
      for await (const chunk of chunks) parts.push(chunk);
      await set(path, await new Blob(parts).arrayBuffer(), useDatabase());
    },
  };
}

/**
 * The origin-private file system needs a secure origin and writable streams. Without them
 * (http://192.168.1.20:8080/, older Safari) the files go to IndexedDB, which any origin has.
 */
function originPrivateFilesUsable(): boolean {
  return (
    globalThis.isSecureContext === true &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

/** The body's length in bytes, or 0 when unknown: a compressed answer's Content-Length counts other bytes. */
function bodyLength(response: Response): number {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding && encoding !== 'identity') return 0;
  const length = Number(response.headers.get('Content-Length'));
  return Number.isFinite(length) && length > 0 ? length : 0;
}

async function* bodyChunks(body: ReadableStream<Uint8Array<ArrayBuffer>>, onChunk: (bytes: number) => void) {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      onChunk(value.byteLength);
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

export interface WebFiles {
  fileSystem: FileSystem;
  transfer: FileTransfer;
  opener: FileOpener;
  /** A kept file's contents. */
  readFile(path: string): Promise<Blob>;
}

/** How long a place for files may take to open before the next one is tried. */
const FILE_PLACE_OPEN_LIMIT_MS = 2000;

/** Files kept for this run only, where the browser keeps none (a private window that refuses both). */
function memoryFiles(): FilePlace {
  const files = new Map<string, Blob>();
  return {
    async read(path) {
      const blob = files.get(path);
      if (!blob) throw new Error('No such file');
      return blob;
    },
    async write(path, chunks) {
      const parts: BlobPart[] = [];
      for await (const chunk of chunks) parts.push(chunk);
      files.set(path, new Blob(parts));
    },
  };
}

/** Fulfils with `place` once `opened` does, within the limit; rejects otherwise. */
function openedInTime(opened: () => Promise<unknown>, place: FilePlace): Promise<FilePlace> {
  return new Promise<FilePlace>((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error('It did not open in time')), FILE_PLACE_OPEN_LIMIT_MS);
    Promise.resolve()
      .then(opened)
      .then(
        () => {
          clearTimeout(limit);
          resolve(place);
        },
        (error: unknown) => {
          clearTimeout(limit);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
  });
}

/**
 * The origin-private file system, else IndexedDB, else memory: the first that opens in time.
 * Some browsers offer a place and never answer (WebKitGTK under automation leaves both
 * unanswered), and a download must not wait on it for ever.
 */
function chooseFilePlace(): Promise<FilePlace> {
  const database = databaseFiles();
  const inDatabase = () =>
    openedInTime(
      () =>
        database.read('__probe__').catch((error: unknown) => {
          // A missing entry is an answer: the database works.
          if (error instanceof Error && error.message === 'No such file') return;
          throw error;
        }),
      database,
    );
  const first = originPrivateFilesUsable()
    ? openedInTime(() => navigator.storage.getDirectory(), originPrivateFiles).catch(inDatabase)
    : inDatabase();
  return first.catch(() => memoryFiles());
}

/** Chooses the place once, at the first use. */
function lazyPlace(choose: () => Promise<FilePlace>): FilePlace {
  let chosen: Promise<FilePlace> | undefined;
  const place = () => (chosen ??= choose());
  return {
    read: async (path) => (await place()).read(path),
    write: async (path, chunks) => (await place()).write(path, chunks),
  };
}

export function createWebFiles(place: FilePlace = lazyPlace(chooseFilePlace)): WebFiles {
  /** A blob typed by the file's extension; only passive types are given (see PASSIVE_TYPES). */
  const typedFile = async (path: string, mimeType?: string) => {
    const file = await place.read(path);
    const byExtension = PASSIVE_TYPES[path.slice(path.lastIndexOf('.')).toLowerCase()];
    const type = mimeType !== undefined && Object.values(PASSIVE_TYPES).includes(mimeType) ? mimeType : byExtension;
    return new Blob([file], { type: type ?? 'application/octet-stream' });
  };

  const fileSystem: FileSystem = {
    directories: () => ({ ...WEB_DIRECTORIES }),
    async exists(directory, name) {
      await place.read(directory + name);
    },
  };

  const transfer: FileTransfer = {
    async download(url, targetPath, onProgress) {
      const response = await fetch(url, { credentials: 'omit' });
      if (!response.ok || !response.body) throw new Error(`The server answered ${response.status}`);
      const total = bodyLength(response);
      let loaded = 0;
      await place.write(
        targetPath,
        bodyChunks(response.body, (bytes) => {
          loaded += bytes;
          onProgress(loaded, total);
        }),
      );
    },
  };

  /** The web's file opener: the browser's own viewer, in a new tab. */
  const opener: FileOpener = {
    async open(path, mimeType) {
      // A blob address belongs to the app's origin, so an HTML or SVG file shown from it could script the app.
      const url = URL.createObjectURL(await typedFile(path, mimeType));
      const opened = window.open(url, '_blank');
      if (!opened) {
        URL.revokeObjectURL(url);
        throw new Error('The browser did not open a new window');
      }
      opened.opener = null;
      browserScheduler.later(() => URL.revokeObjectURL(url), OPENED_FILE_URL_LIFETIME_MS);
    },
  };

  return { fileSystem, transfer, opener, readFile: (path) => place.read(path) };
}
