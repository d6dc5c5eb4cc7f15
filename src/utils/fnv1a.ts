const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * The 32-bit FNV-1a hash of the text's UTF-8 bytes, as an unsigned integer: start from
 * 2166136261; for each byte, XOR it in, then multiply by 16777619 modulo 2^32. The same text
 * gives the same number in every run and on every platform.
 */
export function fnv1a32(text: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, FNV_PRIME);
  }
  return hash >>> 0;
}
