// Build step: a brotli and a gzip copy beside every text file of the build, so that the
// backend sends compressed files without compressing on each request.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const compressible = /\.(html|js|mjs|css|svg|json|webmanifest|md|txt|xml|ttf|map)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const minBytes = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes file.br and file.gz where they are smaller; returns the bytes before and after. */
export function precompress(dir: string): { raw: number; brotli: number } {
  let raw = 0;
  let brotli = 0;
  for (const file of files(dir)) {
    if (!compressible.test(file)) continue;
    const data = fs.readFileSync(file);
    if (data.length < minBytes) continue;
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
    // Only copies that save at least a tenth are kept.
    if (br.length < data.length * 0.9) fs.writeFileSync(file + '.br', br);
    if (gz.length < data.length * 0.9) fs.writeFileSync(file + '.gz', gz);
    raw += data.length;
    brotli += Math.min(br.length, data.length);
  }
  return { raw, brotli };
}

export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // After every other plugin has written its files (the content pages are copied late).
    closeBundle: {
      order: 'post',
      handler() {
        if (fs.existsSync(outDir)) precompress(outDir);
      },
    },
  };
}
