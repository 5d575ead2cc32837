// Writes `name.gz` beside each file named on the command line, compressed by zopfli, unless the
// copy comes out no smaller. A process of its own (compressPlugin.ts starts it): the encoder's
// WebAssembly glue takes over the process's handlers of uncaught errors and rejections.
//
//   node scripts/zopfli-gzip.mjs FILE...
import { readFile, writeFile } from 'node:fs/promises';
import { gzipAsync } from '@gfx/zopfli';

/** Passes over the data; 5 gives nearly all of the gain of the encoder's default 15. */
const ITERATIONS = 5;

for (const path of process.argv.slice(2)) {
  const raw = await readFile(path);
  const gz = await gzipAsync(raw, { numiterations: ITERATIONS });
  if (gz.length < raw.length) await writeFile(`${path}.gz`, gz);
}
