import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|webmanifest|wasm|txt|xml)$/;
/** Below this a file fits in a packet or two and its copies would not pay for themselves. */
const MIN_BYTES = 1024;
/** A copy is kept only when it saves at least this share of the file. */
const MAX_RATIO = 0.9;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Writes "<file>.br" and "<file>.gz" beside each compressible file of a built folder that is big
 * enough and shrinks; answers the files written. The server sends the copy the browser accepts,
 * so a phone on a slow link moves a fraction of the bytes and the server compresses nothing.
 */
export async function precompressFolder(dir: string): Promise<string[]> {
  const written: string[] = [];
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const raw = await readFile(file);
      const copies: Array<[string, Promise<Buffer>]> = [
        ['.br', brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })],
        ['.gz', gzipped(raw, { level: 9 })],
      ];
      for (const [suffix, made] of copies) {
        const bytes = await made;
        if (bytes.length > raw.length * MAX_RATIO) continue;
        await writeFile(file + suffix, bytes);
        written.push(file + suffix);
      }
    }),
  );
  return written.sort();
}

/**
 * After the build is written (public files included), precompresses the output folder. A phone
 * build reads its files from the app package, never over a link: PRECOMPRESS=0 leaves the copies
 * out of it.
 */
export function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompressed',
    apply: (_config, { command }) => command === 'build' && process.env.PRECOMPRESS !== '0',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}
