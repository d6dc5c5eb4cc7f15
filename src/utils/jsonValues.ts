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

/**
 * The text form of a JSON value: a string as it is, a number or boolean as its decimal or
 * literal text, null as "null", and an array or object as its JSON text.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Not JSON at all (a cycle, a bigint): fall back to the language's own text.
    return String(value);
  }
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
