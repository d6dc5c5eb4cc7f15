/*
 * Runs `valueEquals` over a table of value pairs with their expected verdicts, using small classes
 * that differ in prototype, in fields or only in identity.
 */
import { valueEquals } from './valueEquals';

class Loaded {
  constructor(
    readonly items: unknown[],
    readonly byYear: Record<string, unknown[]> = {},
  ) {}
}
class Other {
  constructor(readonly items: unknown[]) {}
}
class Empty {}
class Record1 {
  constructor(readonly id: string) {}
}

describe('valueEquals', () => {
  // One instance is used on both sides of a row, so the list members are `===`; two separate
  // `Record1('a')` objects compare as different, because a class instance inside a list is not a
  // plain object.
  const shared = new Record1('a');
  it.each([
    ['same class, equal lists', new Loaded([1, [2]]), new Loaded([1, [2]]), true],
    ['different list', new Loaded([1]), new Loaded([2]), false],
    ['different class, same fields', new Loaded([1]), new Other([1]), false],
    ['field-less classes', new Empty(), new Empty(), true],
    ['records by identity', new Loaded([shared]), new Loaded([shared]), true],
    [
      'equal records are not the same',
      new Loaded([new Record1('a')]),
      new Loaded([new Record1('a')]),
      false,
    ],
    ['maps key by key', new Loaded([], { '1': [shared] }), new Loaded([], { '1': [shared] }), true],
    ['maps with other keys', new Loaded([], { '1': [] }), new Loaded([], { '2': [] }), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
