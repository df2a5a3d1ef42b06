// Writes brotli and gzip copies beside every compressible file of the build, so the server sends
// them by content negotiation without compressing on each request.
import type { Plugin } from 'vite';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text formats; pictures, fonts in woff2 and sounds are compressed already. */
export const COMPRESSIBLE_FILE = /\.(js|mjs|css|html|svg|json|txt|ttf|otf|webmanifest)$/i;
/** Below this a compressed copy saves too little to be worth a file. */
export const MIN_BYTES = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes `<file>.br` and `<file>.gz` for each compressible file of `dir`; returns how many files. */
export async function precompressFolder(dir: string): Promise<number> {
  let count = 0;
  for await (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE_FILE.test(file)) continue;
    const data = await readFile(file);
    if (data.byteLength < MIN_BYTES) continue;
    const [br, gzipped] = await Promise.all([
      brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength,
        },
      }),
      gz(data, { level: 9 }),
    ]);
    if (br.byteLength < data.byteLength) await writeFile(`${file}.br`, br);
    if (gzipped.byteLength < data.byteLength) await writeFile(`${file}.gz`, gzipped);
    count++;
  }
  return count;
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zovanta:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressFolder(outDir);
    },
  };
}
