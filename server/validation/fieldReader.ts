import type { JsonObject } from '../institute/json';

/** A request field that is missing or of the wrong kind. */
export class FieldError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

// Control characters other than tab, line feed and carriage return.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the point is to find them
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

// A lone half of a surrogate pair: a text no UTF-8 byte sequence can store.
const LONE_SURROGATE = /\p{Surrogate}/u;

/** Reads the fields of a request body, throwing a `FieldError` naming the first bad one. */
export class FieldReader {
  constructor(private readonly _body: JsonObject) {}

  /** A text with something other than blanks in it. */
  text(field: string, maxLength: number): string {
    const value = this._body[field];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new FieldError(field, `"${field}" must be a non-empty text`);
    }
    return this._checked(field, value, maxLength);
  }

  /** A text, possibly empty; null when the field is null or missing. */
  optionalText(field: string, maxLength: number): string | null {
    const value = this._body[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new FieldError(field, `"${field}" must be a text or null`);
    return this._checked(field, value, maxLength);
  }

  oneOf<T extends string>(field: string, allowed: readonly T[]): T {
    const value = this._body[field];
    const match = allowed.find((candidate) => candidate === value);
    if (match === undefined) {
      throw new FieldError(
        field,
        `"${field}" must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`,
      );
    }
    return match;
  }

  /** A JSON integer that is a valid id (positive). */
  id(field: string): number {
    const value = this._body[field];
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
      throw new FieldError(field, `"${field}" must be a positive integer`);
    }
    return value;
  }

  /** A calendar date written YYYY-MM-DD, between 1900-01-01 and `latest`. */
  date(field: string, latest: Date): string {
    const value = this._body[field];
    const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
    if (!match || typeof value !== 'string') {
      throw new FieldError(field, `"${field}" must be a date written YYYY-MM-DD`);
    }
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(Date.UTC(year, month - 1, day));
    if (
      date.getUTCFullYear() !== year ||
      date.getUTCMonth() !== month - 1 ||
      date.getUTCDate() !== day
    ) {
      throw new FieldError(field, `"${field}" is not a calendar date`);
    }
    if (year < 1900 || value > latest.toISOString().slice(0, 10)) {
      throw new FieldError(field, `"${field}" is out of range`);
    }
    return value;
  }

  private _checked(field: string, value: string, maxLength: number): string {
    if (value.length > maxLength) {
      throw new FieldError(field, `"${field}" must be at most ${maxLength} characters`);
    }
    if (CONTROL.test(value)) throw new FieldError(field, `"${field}" contains control characters`);
    if (LONE_SURROGATE.test(value)) {
      throw new FieldError(field, `"${field}" is not well-formed Unicode`);
    }
    return value;
  }
}
