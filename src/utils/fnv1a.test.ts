import { fnv1a32 } from './fnv1a';

describe('fnv1a32', () => {
  it.each([
    ['', 2166136261],
    ['a', 3826002220],
    ['foobar', 3214735720],
    ['class-57-30', 411706614],
    ['class-57-5', 4217220944],
    // Non-ASCII text hashes its UTF-8 bytes, not UTF-16 code units.
    ['class-é-30', 3812889406],
  ])('hashes %j to %i', (text, expected) => {
    expect(fnv1a32(text)).toBe(expected);
  });
});
