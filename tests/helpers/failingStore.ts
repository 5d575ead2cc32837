// Wraps a memory store so a test can make reads, writes or removals fail.
import { createMemoryStore, type MemoryStore } from '../../app/platform/memoryStore';

/**
 * The flags are read at each call, so a test can turn failures on and off midway.
 */
export interface FailingStore extends MemoryStore {
  failReads: boolean;
  failWrites: boolean;
  failRemoves: boolean;
  readonly writes: Array<[string, unknown]>;
}

/** `rows` carries stored rows over from an earlier launch. */
export function createFailingStore(rows?: Map<string, unknown>): FailingStore {
  const memory = createMemoryStore();
  // Entries are copied into a new map, but the values stay the same objects as in `rows`.
  for (const [key, value] of rows ?? []) memory.rows.set(key, value as never);
  const writes: Array<[string, unknown]> = [];
  const failure = (what: string) => new Error(`${what} failed`);
  return {
    rows: memory.rows,
    // A getter, since a plain property would keep the value from creation time.
    get config() {
      return memory.config;
    },
    failReads: false,
    failWrites: false,
    failRemoves: false,
    writes,
    configure: (config) => memory.configure(config),
    getItem(key, done) {
      // `this` must be the store, so call it as a method. The callback runs after the call has
      // returned.
      if (this.failReads) return queueMicrotask(() => done(failure('read'), null));
      memory.getItem(key, done);
    },
    setItem(key, value, done) {
      // Logged before the flag is checked, so failed writes appear in `writes` too.
      writes.push([key, value]);
      if (this.failWrites) return queueMicrotask(() => done(failure('write'), null));
      memory.setItem(key, value, done);
    },
    removeItem(key, done) {
      if (this.failRemoves) return queueMicrotask(() => done(failure('remove')));
      memory.removeItem(key, done);
    },
  };
}
