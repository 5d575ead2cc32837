// Writes a brotli and a gzip copy beside every text file of the build, after everything else
// (the service worker included) is written, so a static host sends them without compressing
// at each request. The demo server sends these copies (server/routes/static.js). The phone
// shells' build (`--mode shells`, from `npm run cap:sync`) gets none: the shells read their
// files from the device, and the copies would only make the app larger.
import { execFile } from 'node:child_process';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';
import { COMPRESSIBLE } from '../server/encodings.js';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const run = promisify(execFile);

/** The build for the phone shells. */
export const SHELLS_MODE = 'shells';

/** Files this small gain nothing that pays for a second request header. */
const MIN_BYTES = 256;

/**
 * The gzip copy of a file up to this size is written by zopfli (scripts/zopfli-gzip.mjs), about
 * 4% smaller than zlib's best for a reader whose server or proxy speaks gzip only; larger ones
 * (the document viewer's decoders) by zlib, which takes a fraction of zopfli's time.
 */
const ZOPFLI_MAX_BYTES = 400 * 1024;
const ZOPFLI_SCRIPT = fileURLToPath(new URL('./zopfli-gzip.mjs', import.meta.url));

export interface CompressOptions {
  /** Whether zopfli writes the gzip copies (see ZOPFLI_MAX_BYTES); else zlib's best, in a fraction of the time. */
  zopfli: boolean;
}

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes `name.br` and `name.gz` beside each text file under `dir` that they make smaller. */
export async function compressFilesUnder(dir: string, options: CompressOptions = { zopfli: true }): Promise<number> {
  let written = 0;
  const forZopfli: string[] = [];
  for await (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path)) || (await stat(path)).size < MIN_BYTES) continue;
    const raw = await readFile(path);
    const byZopfli = options.zopfli && raw.length <= ZOPFLI_MAX_BYTES;
    const [br, gz] = await Promise.all([
      brotli(raw, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      }),
      byZopfli ? undefined : gzipped(raw, { level: 9 }),
    ]);
    // A copy no smaller than the file would only cost the reader.
    if (br.length < raw.length) await writeFile(`${path}.br`, br);
    if (gz && gz.length < raw.length) await writeFile(`${path}.gz`, gz);
    if (byZopfli) forZopfli.push(path);
    written += 1;
  }
  if (forZopfli.length > 0) await run(process.execPath, [ZOPFLI_SCRIPT, ...forZopfli]);
  return written;
}

export function compressedCopiesPlugin(options: CompressOptions): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'zor:compressed-copies',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      // After the service worker's own closeBundle has written sw.js.
      sequential: true,
      order: 'post',
      async handler() {
        if (!config || config.build.ssr || config.mode === SHELLS_MODE) return;
        await compressFilesUnder(resolve(config.root, config.build.outDir), options);
      },
    },
  };
}
