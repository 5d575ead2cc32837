// Facilities whose code comes at first use (or while the app is idle): a use before the code is in
// waits for it, a failed fetch (offline) fails only that use, and the next use fetches again.
import { describe, expect, it } from 'vitest';
import { createFakeFileOpener, createFakeFileSystem, createFakeFileTransfer } from '../../app/platform/fake/files';
import { webFilesOnDemand } from '../../app/platform/web/filesOnDemand';
import type { WebFiles } from '../../app/platform/web/files';

/**
 * The on-demand wrapper adds promise steps of its own around each call, so this allows twenty
 * microtask turns; no real time passes.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** Web files over fakes, whose code arrives when the test says, or fails to. */
function filesWorld() {
  // The transfer writes into the same fake file system the test queries, so a completed download
  // makes its file exist there.
  const fileSystem = createFakeFileSystem();
  const transfer = createFakeFileTransfer(fileSystem);
  const opener = createFakeFileOpener();
  const code: WebFiles = { fileSystem, transfer, opener, readFile: () => Promise.resolve(new Blob(['kept'])) };
  // Each call of the loader adds one entry, so the length counts the fetches and each one can be
  // settled by hand.
  const fetches: { arrive(): void; fail(): void }[] = [];
  const files = webFilesOnDemand(
    () =>
      new Promise<WebFiles>((resolve, reject) =>
        fetches.push({ arrive: () => resolve(code), fail: () => reject(new Error('offline')) }),
      ),
  );
  return { files, fileSystem, transfer, opener, fetches };
}

describe('web files whose code comes at first use', () => {
  it('names its directories before the code is in, and fetches nothing for it', () => {
    const world = filesWorld();
    // The directories are needed synchronously, so they have to be known without the code; the
    // empty fetch list shows that asking starts nothing.
    expect(world.files.fileSystem.directories()).toEqual({ documents: null, externalRoot: null, cache: 'cache/' });
    expect(world.fetches).toHaveLength(0);
  });

  it('runs a download asked for before the code arrived once it has, with one fetch for every use', async () => {
    const world = filesWorld();
    const progress: number[] = [];
    const downloaded = world.files.transfer.download('https://docs.test/a.pdf', 'cache/a.pdf', (loaded) =>
      progress.push(loaded),
    );
    const exists = world.files.fileSystem.exists('cache/', 'a.pdf');
    // Two uses are waiting, yet only one fetch is running: the second use joins the one in
    // progress.
    expect(world.fetches).toHaveLength(1);
    world.fetches[0]?.arrive();
    // Lets both waiting calls go through to the fakes. Before this the transfer has no job, and
    // the optional chaining below would skip the progress and completion without a sign.
    await flush();
    world.transfer.jobs[0]?.progress(5, 10);
    world.transfer.jobs[0]?.complete();
    await expect(downloaded).resolves.toBeUndefined();
    // This call ran when the code arrived, before the download completed, so the file was still
    // missing. The same question asked again below succeeds.
    await expect(exists).rejects.toThrow('not found');
    await expect(world.files.fileSystem.exists('cache/', 'a.pdf')).resolves.toBeUndefined();
    expect(progress).toEqual([5]);
    expect(world.fetches).toHaveLength(1);
  });

  it('fails the use whose code could not come, and fetches again at the next use', async () => {
    const world = filesWorld();
    const first = world.files.opener.open('cache/a.pdf', 'application/pdf');
    world.fetches[0]?.fail();
    await expect(first).rejects.toThrow('offline');
    const second = world.files.opener.open('cache/a.pdf', 'application/pdf');
    // Checked before the second fetch settles: a failed fetch is not kept, so this use starts
    // another. Keeping the rejected promise would leave every later use failing until the app
    // restarts.
    expect(world.fetches).toHaveLength(2);
    world.fetches[1]?.arrive();
    await expect(second).resolves.toBeUndefined();
    expect(world.opener.opened).toEqual([{ path: 'cache/a.pdf', mimeType: 'application/pdf' }]);
  });

  it('fetched while idle, serves the first use offline without fetching again', async () => {
    const world = filesWorld();
    // Shares its result with later uses: the read below finds the code in place, and the count
    // stays at one.
    const idleFetch = world.files.fetchCode();
    world.fetches[0]?.arrive();
    await idleFetch;
    await expect(world.files.readFile('cache/a.pdf')).resolves.toBeInstanceOf(Blob);
    expect(world.fetches).toHaveLength(1);
  });
});
