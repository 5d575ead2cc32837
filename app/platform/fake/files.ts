// Files, transfers and the file opener for unit tests: files are a set of paths; each transfer
// waits until the test reports its progress and ends it.
import type { FileDirectories, FileOpener, FileSystem, FileTransfer } from '../ports';

interface FakeFileSystem extends FileSystem {
  /** Local paths of the files that exist. */
  readonly files: Set<string>;
  directoryNames: FileDirectories;
}

export function createFakeFileSystem(
  directoryNames: FileDirectories = {
    documents: 'file:///documents/',
    externalRoot: 'file:///sdcard/',
    cache: 'file:///cache/',
  },
): FakeFileSystem {
  const files = new Set<string>();
  return {
    files,
    directoryNames,
    directories() {
      return { ...this.directoryNames };
    },
    exists(directory, name) {
      return files.has(directory + name) ? Promise.resolve() : Promise.reject(new Error(`${name} not found`));
    },
  };
}

interface FakeTransferJob {
  readonly url: string;
  readonly targetPath: string;
  progress(loaded: number, total: number): void;
  /** Ends the transfer; the file then exists. */
  complete(): void;
  fail(error: Error): void;
}

interface FakeFileTransfer extends FileTransfer {
  readonly jobs: FakeTransferJob[];
}

export function createFakeFileTransfer(fileSystem: FakeFileSystem): FakeFileTransfer {
  const jobs: FakeTransferJob[] = [];
  return {
    jobs,
    download(url, targetPath, onProgress) {
      return new Promise<void>((resolve, reject) => {
        jobs.push({
          url,
          targetPath,
          progress: onProgress,
          complete() {
            fileSystem.files.add(targetPath);
            resolve();
          },
          fail: reject,
        });
      });
    },
  };
}

interface FakeFileOpener extends FileOpener {
  readonly opened: Array<{ path: string; mimeType: string }>;
  /** When set, the next openings reject with it. */
  failure: Error | null;
}

export function createFakeFileOpener(): FakeFileOpener {
  const opened: Array<{ path: string; mimeType: string }> = [];
  return {
    opened,
    failure: null,
    open(path, mimeType) {
      if (this.failure) return Promise.reject(this.failure);
      opened.push({ path, mimeType });
      return Promise.resolve();
    },
  };
}
