/**
 * The bundler's outputs whose names carry a hash of their content ("assets/index-AFRab_J0.js"):
 * a new build gives them new names, so browsers may keep them for good, and the build writes
 * them compressed beside the original.
 */
export const HASHED_ASSET_NAME = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The hashed outputs worth compressing (text; images and fonts are compressed already). */
export const COMPRESSIBLE_ASSET_NAME = /\.(js|mjs|css|html|json|svg|md|txt|map|webmanifest)$/;

/** The compressed copies the build writes, best first: the file name's suffix and its coding. */
export const PRECOMPRESSED_CODINGS = [
  { suffix: '.br', coding: 'br' },
  { suffix: '.gz', coding: 'gzip' },
] as const;
