// Files on the web live in the origin-private file system (OPFS). A local path is a directory
// path ending in "/" followed by a file name, e.g. "cache/report-1767254400000.pdf".
import type { FileOpener, FileSystem, FileTransfer } from '../ports';
import { browserScheduler } from './basics';

/** A browser tab has neither a documents directory nor external storage: only the cache. */
const DIRECTORIES = { documents: null, externalRoot: null, cache: 'cache/' } as const;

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

async function directoryAt(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter(Boolean)) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

async function readLocalFile(path: string): Promise<File> {
  const { directory, name } = splitPath(path);
  const handle = await (await directoryAt(directory, false)).getFileHandle(name);
  return handle.getFile();
}

/**
 * A blob address for a kept file, typed by its extension. Only passive types are given: a blob
 * address belongs to the app's origin, so an HTML or SVG file shown from it could script the app.
 */
export async function localFileUrl(path: string, mimeType?: string): Promise<string> {
  const file = await readLocalFile(path);
  const byExtension = PASSIVE_TYPES[path.slice(path.lastIndexOf('.')).toLowerCase()];
  const type = mimeType !== undefined && Object.values(PASSIVE_TYPES).includes(mimeType) ? mimeType : byExtension;
  return URL.createObjectURL(new Blob([file], { type: type ?? 'application/octet-stream' }));
}

/** The body's length in bytes, or 0 when unknown: a compressed answer's Content-Length counts other bytes. */
function bodyLength(response: Response): number {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding && encoding !== 'identity') return 0;
  const length = Number(response.headers.get('Content-Length'));
  return Number.isFinite(length) && length > 0 ? length : 0;
}

const fileSystem: FileSystem = {
  directories: () => ({ ...DIRECTORIES }),
  async exists(directory, name) {
    await (await directoryAt(directory, false)).getFileHandle(name);
  },
};

const transfer: FileTransfer = {
  async download(url, targetPath, onProgress) {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok || !response.body) throw new Error(`The server answered ${response.status}`);
    const total = bodyLength(response);
    const { directory, name } = splitPath(targetPath);
    const folder = await directoryAt(directory, true);
    const handle = await folder.getFileHandle(name, { create: true });
    // Browsers without writable file streams (older Safari) cannot keep documents.
    if (typeof handle.createWritable !== 'function') throw new Error('This browser cannot write files');
    const writable = await handle.createWritable();
    const reader = response.body.getReader();
    let loaded = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writable.write(value);
        loaded += value.byteLength;
        onProgress(loaded, total);
      }
      await writable.close();
    } catch (error) {
      // A broken transfer leaves no partial file behind.
      await writable.abort().catch(() => undefined);
      await folder.removeEntry(name).catch(() => undefined);
      throw error;
    }
  },
};

/** The web's file opener: the browser's own viewer, in a new tab. */
const opener: FileOpener = {
  async open(path, mimeType) {
    const url = await localFileUrl(path, mimeType);
    const opened = window.open(url, '_blank');
    if (!opened) {
      URL.revokeObjectURL(url);
      throw new Error('The browser did not open a new window');
    }
    opened.opener = null;
    browserScheduler.later(() => URL.revokeObjectURL(url), OPENED_FILE_URL_LIFETIME_MS);
  },
};

export function createWebFiles(): { fileSystem: FileSystem; transfer: FileTransfer; opener: FileOpener } {
  return { fileSystem, transfer, opener };
}
