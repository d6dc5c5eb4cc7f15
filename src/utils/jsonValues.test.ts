/*
 * Pins down how loosely typed JSON values are turned into texts and integers. The text form comes
 * first, because `textOr`, `optionalText` and `optionalInt` build on it; the strict integer parser
 * follows, then the two integer readers that differ in what they do with a value they can't use.
 */
import {
  isJsonObject,
  jsonTextForm,
  lenientInt,
  optionalInt,
  optionalText,
  parseDecimalInt,
  TEXT_FORM_DEPTH,
  textOr,
} from './jsonValues';

describe('jsonTextForm', () => {
  it.each([
    ['a text as it is', ' 12 ', ' 12 '],
    ['an integer as its decimal text', 42, '42'],
    ['a negative fraction', -3.5, '-3.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null as its literal', null, 'null'],
    ['an array as its JSON text', [1, 'a', null], '[1,"a",null]'],
    ['an object as its JSON text', { a: { b: [true] } }, '{"a":{"b":[true]}}'],
  ])('gives %s', (_, value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });

  it('does not throw on values that JSON cannot write', () => {
    expect(jsonTextForm(10n)).toBe('10');
    // Follows `JSON.stringify`: NaN becomes null, a function is dropped as an object member but
    // becomes null in an array, where dropping it would shift the later items.
    expect(jsonTextForm({ n: Number.NaN, f: () => 1, list: [() => 1] })).toBe(
      '{"n":null,"list":[null]}',
    );
  });

  it.each([
    ['arrays', (inner: unknown) => [inner], '['],
    ['objects', (inner: unknown) => ({ a: inner }), '{"a":'],
  ])('cuts %s nested thousands of levels deep at a fixed depth', (_, wrap, opening) => {
    let deep: unknown = 1;
    for (let i = 0; i < 100_000; i += 1) deep = wrap(deep);
    const text = jsonTextForm(deep);
    expect(text.startsWith(opening.repeat(TEXT_FORM_DEPTH))).toBe(true);
    // For arrays the text is 32 openings, the 3 characters of the cut and 32 closings, 67 in
    // total, under the bound of 32 * 2 + 10 = 74.
    expect(text.length).toBeLessThan(TEXT_FORM_DEPTH * (opening.length + 1) + 10);
    expect(text).toContain('\u2026');
  });

  it('writes a value within the depth in full, and a cycle cut at the depth', () => {
    let shallow: unknown = 'end';
    // The innermost array sits at level 32, the last one written; one more wrap would be cut.
    for (let i = 0; i < TEXT_FORM_DEPTH; i += 1) shallow = [shallow];
    expect(jsonTextForm(shallow)).toBe(JSON.stringify(shallow));
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(jsonTextForm(cyclic)).toBe(
      `${'{"self":'.repeat(TEXT_FORM_DEPTH)}{\u2026}${'}'.repeat(TEXT_FORM_DEPTH)}`,
    );
  });
});

describe('parseDecimalInt', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %d', (text, value) => {
    // `Object.is` tells 0 from -0, so the '-0' row holds only because the parser adds 0.
    expect(Object.is(parseDecimalInt(text), value)).toBe(true);
  });

  it.each([
    '',
    '12a',
    '1e3',
    '0x10',
    '3.5',
    '3.0',
    ' 12',
    '12 ',
    '+',
    '-',
    '1_000',
    'Infinity',
    'NaN',
    '١٢',
    '9007199254740993',
  ])('refuses %j', (text) => {
    // The last row is all digits but lies above the largest safe integer, so it is refused rather
    // than rounded.
    expect(parseDecimalInt(text)).toBeNull();
  });
});

describe('lenientInt', () => {
  it.each([
    ['an integer', 3, 3],
    ['a decimal text', '3', 3],
    ['a signed text', '-2', -2],
    ['a fraction', 3.5, 4],
    ['a text that is no integer', 'three', 4],
    ['a text with an exponent', '1e3', 4],
    ['a fractional text', '3.0', 4],
    ['null', null, 4],
    ['absence', undefined, 4],
    ['a boolean', true, 4],
    ['an array', [3], 4],
    ['an object', { v: 3 }, 4],
    ['an integer too large to hold exactly', 2 ** 60, 4],
  ])('takes %s: %j gives %d', (_, value, expected) => {
    // The fallback 4 differs from the values that parse, so a result of 4 shows that the input was
    // refused.
    expect(lenientInt(value, 4)).toBe(expected);
  });

  it('treats a JSON 2.0 as the integer 2, since parsing leaves no trace of the fraction', () => {
    expect(lenientInt(JSON.parse('2.0'), 1)).toBe(2);
  });
});

describe('optionalInt', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['12a', null],
    [12.5, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[12], null],
  ])('%j gives %j', (value, expected) => {
    // Non-integers go through their text form: `[12]` becomes "[12]" and 12.5 becomes "12.5", and
    // neither is a decimal integer.
    expect(optionalInt(value)).toBe(expected);
  });
});

describe('text readers and object test', () => {
  it('textOr and optionalText use the default only for null and absence', () => {
    expect(textOr(null, 'x')).toBe('x');
    expect(textOr(undefined, 'x')).toBe('x');
    // An empty text and 0 are falsy but present, so a truthiness test in the reader would break
    // these.
    expect(textOr('', 'x')).toBe('');
    expect(textOr(0, 'x')).toBe('0');
    expect(optionalText(undefined)).toBeNull();
    expect(optionalText(false)).toBe('false');
  });

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('isJsonObject(%j) is %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
