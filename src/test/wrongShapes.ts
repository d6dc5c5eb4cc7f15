/**
 * The thirteen shapes a list endpoint may answer in that are no list answer, given the
 * endpoint's key and one good element. Shared by the unit and browser tests of the rule.
 */
export const WRONG_SHAPES: readonly (readonly [
  name: string,
  make: (key: string, item: unknown) => unknown,
])[] = [
  ['an empty object', () => ({})],
  ['null', () => null],
  ['a text', () => 'ok'],
  ['a number', () => 42],
  ['false', () => false],
  ['a failure report', () => ({ success: false, error: 'maintenance' })],
  ['a failure report with an empty list', (key) => ({ success: false, [key]: [] })],
  ['the list under another key', (_key, item) => ({ results: [item] })],
  ['an object under the key', (key) => ({ [key]: { error: 'maintenance' } })],
  ['a text under the key', (key) => ({ [key]: 'maintenance' })],
  ['null under the key', (key) => ({ [key]: null })],
  ['one element, bare', (_key, item) => item],
  ['a 40 MB object without the key', () => ({ padding: 'x'.repeat(40_000_000) })],
];
