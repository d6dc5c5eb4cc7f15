/*
 * Checks the id format and the fixed bits by passing in the byte source, so the result does not
 * depend on the runtime's own randomUUID.
 */
import { randomUuidV4 } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuidV4', () => {
  it('makes version-4 ids without randomUUID (an insecure page)', () => {
    // The arrow function calls getRandomValues on crypto itself, which the method needs as its
    // receiver.
    const getRandomValues = (array: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(array);
    const ids = new Set(Array.from({ length: 50 }, () => randomUuidV4({ getRandomValues })));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });

  it('sets the version and variant bits even from all-ones bytes', () => {
    const allOnes = (array: Uint8Array<ArrayBuffer>) => array.fill(0xff);
    // The version digit turns ff into 4f; the variant's leading bits 10 turn ff into bf.
    expect(randomUuidV4({ getRandomValues: allOnes })).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
