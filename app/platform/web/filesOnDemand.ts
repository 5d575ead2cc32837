// The web's files, file transfer and file opener, whose code (files.ts, with its database
// library) is fetched at the first download or document, not with the first screen.
import { codeOnDemand } from '../codeOnDemand';
import type { WebFiles } from './files';

/** A browser tab has neither a documents directory nor external storage: only the cache. */
export const WEB_DIRECTORIES = { documents: null, externalRoot: null, cache: 'cache/' } as const;

/** `fetchCode` fetches an idle fetch's worth: the same code as a first use. */
export interface WebFilesOnDemand extends WebFiles {
  fetchCode(): Promise<void>;
}

export function webFilesOnDemand(fetchFiles: () => Promise<WebFiles>): WebFilesOnDemand {
  const code = codeOnDemand(fetchFiles);
  const files = () => code.load();
  return {
    fileSystem: {
      directories: () => ({ ...WEB_DIRECTORIES }),
      exists: async (directory, name) => (await files()).fileSystem.exists(directory, name),
    },
    transfer: {
      download: async (url, targetPath, onProgress) => (await files()).transfer.download(url, targetPath, onProgress),
    },
    opener: { open: async (path, mimeType) => (await files()).opener.open(path, mimeType) },
    readFile: async (path) => (await files()).readFile(path),
    fetchCode: () => files().then(() => undefined),
  };
}
