/** A decoded JSON object: string keys, any values. Readers look at each value themselves. */
export type JsonObject = { [key: string]: unknown };

/** Thrown by readers that refuse a value (a directory item without a usable id). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** True for a JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How many levels of arrays and objects the text form writes; deeper ones become `[…]` or `{…}`. */
export const TEXT_FORM_DEPTH = 32;

/**
 * The text form of a JSON value: a string as it is, a number or boolean as its decimal or
 * literal text, null as "null", and an array or object as its JSON text, cut at
 * `TEXT_FORM_DEPTH` levels (a value nested thousands deep, or a cycle, gives a short text
 * instead of a stack overflow).
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return jsonTextToDepth(value) ?? 'null';
  // Numbers, booleans, bigints and anything else JSON does not hold: the language's own text.
  return String(value);
}

/**
 * `JSON.stringify` cut at `TEXT_FORM_DEPTH` levels: never overflows the stack, never throws;
 * undefined for what JSON leaves out (undefined, functions).
 */
export function jsonTextToDepth(value: unknown): string | undefined {
  return jsonText(value, 1);
}

function jsonText(value: unknown, depth: number): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  const isArray = Array.isArray(value);
  if (depth > TEXT_FORM_DEPTH) return isArray ? '[\u2026]' : '{\u2026}';
  if (isArray) return `[${value.map((item) => jsonText(item, depth + 1) ?? 'null').join(',')}]`;
  const members: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    const text = jsonText(item, depth + 1);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

const decimalInteger = /^[+-]?[0-9]+$/;

/**
 * Parses a decimal integer strictly: an optional sign and digits, nothing else, within the
 * range numbers hold exactly. "12a", "", "1e3", "0x10", "3.5" and " 1" give null.
 */
export function parseDecimalInt(text: string): number | null {
  if (!decimalInteger.test(text)) return null;
  const parsed = Number(text);
  // `+ 0` turns -0 into 0.
  return Number.isSafeInteger(parsed) ? parsed + 0 : null;
}

/** True for a number with an integral value that numbers hold exactly. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * The lenient integer: an integer is taken as it is, a text is parsed as a decimal integer,
 * and anything else (absent, null, a fraction, a text that does not parse) gives `fallback`.
 */
export function lenientInt(value: unknown, fallback: number): number {
  if (isJsonInteger(value)) return value + 0;
  if (typeof value === 'string') return parseDecimalInt(value) ?? fallback;
  return fallback;
}

/**
 * An optional integer: absent or null gives null, an integer is taken as it is, and anything
 * else is parsed from its text form (null when that is not a decimal integer).
 */
export function optionalInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonInteger(value)) return value + 0;
  return parseDecimalInt(jsonTextForm(value));
}

/** The text form of a value, or `fallback` when it is absent or null. */
export function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : jsonTextForm(value);
}

/** The text form of a value, or null when it is absent or null. */
export function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonTextForm(value);
}
