// INTERIM: files in the origin-private file system arrive with the outside-pages work.
import type { FileOpener, FileSystem, FileTransfer } from '../ports';

export function createWebFiles(): { fileSystem: FileSystem; transfer: FileTransfer; opener: FileOpener } {
  return {
    fileSystem: { directories: () => ({ documents: null, externalRoot: null, cache: 'cache/' }), exists: () => Promise.reject() },
    transfer: { download: () => Promise.reject(new Error('not available')) },
    opener: { open: () => Promise.reject(new Error('not available')) },
  };
}
