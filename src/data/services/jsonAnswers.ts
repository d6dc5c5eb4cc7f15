import { FormatError, isJsonObject, type JsonObject } from '../../utils/jsonValues';

/** The kind of a decoded JSON value, as the logs name it. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The value as a JSON object; a format error naming what was found otherwise. */
export function requireJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value))
    throw new FormatError(`Expected a JSON object, found ${jsonKind(value)}`);
  return value;
}
