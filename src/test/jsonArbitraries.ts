import fc from 'fast-check';
import type { JsonObject } from '../utils/jsonValues';

/** Any JSON value, nested a few levels: null, booleans, numbers, texts, arrays, objects. */
export const anyJsonValue: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

/**
 * A JSON object with random keys, where each of `knownKeys` may also be present with a value
 * of any JSON type, so that a reader meets its own keys holding the wrong kinds of value.
 */
export function jsonObjectWith(
  knownKeys: readonly string[],
  value: fc.Arbitrary<unknown> = anyJsonValue,
): fc.Arbitrary<JsonObject> {
  const known = fc.record(Object.fromEntries(knownKeys.map((key) => [key, value])), {
    requiredKeys: [],
  });
  const extra = fc.dictionary(fc.string(), value, { maxKeys: 4 });
  // Parsing the JSON text gives exactly what the backend's decoder would hand a reader.
  return fc
    .tuple(extra, known)
    .map(([a, b]): JsonObject => JSON.parse(JSON.stringify({ ...a, ...b })));
}
