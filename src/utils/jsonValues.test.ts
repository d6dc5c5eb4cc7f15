import {
  isJsonObject,
  jsonTextForm,
  lenientInt,
  optionalInt,
  optionalText,
  parseDecimalInt,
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
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(jsonTextForm(cyclic)).toBe('[object Object]');
    expect(jsonTextForm(10n)).toBe('10');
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
    expect(optionalInt(value)).toBe(expected);
  });
});

describe('text readers and object test', () => {
  it('textOr and optionalText use the default only for null and absence', () => {
    expect(textOr(null, 'x')).toBe('x');
    expect(textOr(undefined, 'x')).toBe('x');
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
