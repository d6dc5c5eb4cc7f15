import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRESSIBLE_ASSET_NAME, HASHED_ASSET_NAME } from '../server/http/hashedAssets';

// Below this, compressing saves less than the coding costs.
const MIN_BYTES = 1024;

/**
 * Writes a brotli (".br") and a gzip (".gz") copy of every hashed text output, at the strongest
 * levels, so a server sends them compressed without compressing on each request.
 */
export function precompressAssets(): Plugin {
  return {
    name: 'vesk-precompress-assets',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const names = Object.keys(bundle).filter(
        (name) => HASHED_ASSET_NAME.test(name) && COMPRESSIBLE_ASSET_NAME.test(name),
      );
      for (const name of names) {
        const path = join(dir, name);
        const content = await readFile(path);
        if (content.byteLength < MIN_BYTES) continue;
        const brotli = brotliCompressSync(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.byteLength,
          },
        });
        await writeFile(`${path}.br`, brotli);
        await writeFile(`${path}.gz`, gzipSync(content, { level: 9 }));
      }
    },
  };
}
