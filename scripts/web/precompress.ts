// Writes gzip and brotli copies beside every exported file that compresses, for the server to
// send to browsers that accept them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Images are compressed already; everything else the export writes is text, wasm or a font. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.wasm',
  '.ttf',
]);

export interface CompressedFile {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

export function compressBoth(bytes: Buffer) {
  return {
    gzip: gzipSync(bytes, { level: 9 }),
    brotli: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  };
}

/** Compresses each file of `dist` that gets smaller; answers what was written. */
export function precompress(dist: string): CompressedFile[] {
  const written: CompressedFile[] = [];
  for (const file of filesUnder(dist)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const bytes = readFileSync(file);
    const { gzip, brotli } = compressBoth(bytes);
    if (gzip.length >= bytes.length) continue;
    writeFileSync(`${file}.gz`, gzip);
    writeFileSync(`${file}.br`, brotli);
    written.push({ file, raw: bytes.length, gzip: gzip.length, brotli: brotli.length });
  }
  return written;
}
