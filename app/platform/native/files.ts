// Files on the phone: @capacitor/filesystem for the directories and the existence test,
// @capacitor/file-transfer for downloads with progress, and the capawesome file opener for
// the phone's own viewer. Local paths are file:// addresses: a directory ending in "/" and a name.
import { FileOpener as FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import { FileTransfer as FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileDirectories, FileOpener, FileSystem, FileTransfer } from '../ports';

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

async function directoryUri(directory: Directory): Promise<string | null> {
  try {
    return withSlash((await Filesystem.getUri({ directory, path: '' })).uri);
  } catch {
    return null;
  }
}

interface NativeFileSystem extends FileSystem {
  /** Settles once the directories are known; until then they read as absent. */
  readonly ready: Promise<void>;
}

/**
 * iOS names no documents directory, so kept documents go to the app's caches directory: iOS
 * backs Documents up to iCloud, and the App Store wants files that can be downloaded again kept
 * out of the backup. iOS may empty the caches when space runs short; a kept file that has gone is
 * downloaded again. On Android the "external storage" is the app's own folder there: the storage
 * root itself is closed to apps since Android 11, and the app's folder needs no permission.
 * Neither platform lacks a cache directory.
 */
export function createNativeFileSystem(platform: string): NativeFileSystem {
  let known: FileDirectories = { documents: null, externalRoot: null, cache: '' };
  const ready = Promise.all([
    platform === 'android' ? directoryUri(Directory.External) : Promise.resolve(null),
    directoryUri(Directory.Cache),
  ]).then(([externalRoot, cache]) => {
    known = { documents: null, externalRoot, cache: cache ?? '' };
  });
  return {
    ready,
    directories: () => ({ ...known }),
    async exists(directory, name) {
      await Filesystem.stat({ path: directory + name });
    },
  };
}

export const nativeTransfer: FileTransfer = {
  async download(url, targetPath, onProgress) {
    const progress = await FileTransferPlugin.addListener('progress', (status) => {
      if (status.type !== 'download' || status.url !== url) return;
      onProgress(status.bytes, status.lengthComputable ? status.contentLength : 0);
    });
    try {
      await FileTransferPlugin.downloadFile({ url, path: targetPath, progress: true });
    } finally {
      // A listener that outlives its download only filters out the next one's events.
      progress.remove().catch(() => undefined);
    }
  },
};

export const nativeFileOpener: FileOpener = {
  async open(path, mimeType) {
    await FileOpenerPlugin.openFile({ path, mimeType });
  },
};
