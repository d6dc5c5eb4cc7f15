/*
 * Runs the plugin's write hook on a real temporary folder and looks at which compressed copies
 * appear beside the files. One file qualifies and must decompress to its exact source; the other
 * three must gain no copies.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressAssets } from './precompressAssets';

const dir = mkdtempSync(join(tmpdir(), 'vesk-precompress-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressAssets', () => {
  it('writes brotli and gzip copies of the hashed text outputs worth compressing only', async () => {
    // Twenty characters repeated 200 times make 4000 bytes, well above the 1024-byte minimum.
    const script = 'export const x = 1;\n'.repeat(200);
    // The image (4000 bytes) and index.html (3000 bytes) are large enough, so their names must
    // exclude them. The three-byte stylesheet is left out for its size.
    const files: Record<string, string> = {
      'assets/index-AFRab_J0.js': script,
      'assets/tiny-Bq3xk9Zp.css': 'p{}',
      'assets/logo-C1d2e3f4.png': 'x'.repeat(4000),
      'index.html': '<!doctype html>'.repeat(200),
    };
    mkdirSync(join(dir, 'assets'));
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
    const bundle = Object.fromEntries(Object.keys(files).map((name) => [name, {}]));

    // The hook reads only the output folder and the bundle's file names.
    const hook = precompressAssets().writeBundle as unknown as (
      options: { dir: string },
      bundle: Record<string, object>,
    ) => Promise<void>;
    await hook({ dir }, bundle);

    const js = join(dir, 'assets/index-AFRab_J0.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
    for (const name of ['assets/tiny-Bq3xk9Zp.css', 'assets/logo-C1d2e3f4.png', 'index.html']) {
      // The name is passed as the assertion message, so a failure inside the loop tells which file
      // gained a copy.
      expect(existsSync(join(dir, `${name}.br`)), name).toBe(false);
      expect(existsSync(join(dir, `${name}.gz`)), name).toBe(false);
    }
  });
});
