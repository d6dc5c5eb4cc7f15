import { FormatError, isJsonObject, type JsonObject } from '../../utils/jsonValues';
import { debugLog } from '../../utils/log';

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

/**
 * The elements of a list endpoint's answer, by the one rule every list endpoint reads by: the
 * list under `envelopeKey`, or the answer itself when it is a list. Anything else (an object or
 * a scalar under the key, no key, `"success": false`, null, a scalar) is no answer at all and
 * throws a format error saying what was found, so that the caller keeps its stored copy: taken
 * as an empty list, it would replace the copy with nothing.
 */
export function answerList(decoded: unknown, envelopeKey: string): unknown[] {
  if (Array.isArray(decoded)) return decoded;
  if (!isJsonObject(decoded)) {
    throw new FormatError(`The answer is not a list but ${jsonKind(decoded)}`);
  }
  if (decoded.success === false) {
    throw new FormatError('The answer reports a failure ("success": false)');
  }
  if (!Object.hasOwn(decoded, envelopeKey)) {
    throw new FormatError(`The answer holds no "${envelopeKey}" list`);
  }
  const enveloped = decoded[envelopeKey];
  if (!Array.isArray(enveloped)) {
    throw new FormatError(`"${envelopeKey}" is not a list but ${jsonKind(enveloped)}`);
  }
  return enveloped;
}

// The positions already logged, per decoded answer: one answer is read once per course, and an
// element that does not read is logged once, not once per course.
const loggedPositions = new WeakMap<readonly unknown[], Set<number>>();

/**
 * Logs the lines of an element of `answer` that does not read, unless they were logged for
 * that element already.
 */
export function logSkippedElement(
  answer: readonly unknown[],
  position: number,
  lines: () => readonly string[],
): void {
  let logged = loggedPositions.get(answer);
  if (logged === undefined) {
    logged = new Set();
    loggedPositions.set(answer, logged);
  }
  if (logged.has(position)) return;
  logged.add(position);
  for (const line of lines()) debugLog(line);
}

/**
 * Reads every element of a list answer with `read`: an element that is not an object, or that
 * `read` refuses, is skipped and logged once (`lines` gives its lines); the others are kept, in
 * the answer's order.
 */
export function readAnswerElements<T>(
  answer: readonly unknown[],
  read: (json: JsonObject) => T,
  lines: (error: unknown, element: unknown) => readonly string[],
): T[] {
  const kept: T[] = [];
  for (let position = 0; position < answer.length; position++) {
    const element = answer[position];
    try {
      kept.push(read(requireJsonObject(element)));
    } catch (error) {
      logSkippedElement(answer, position, () => lines(error, element));
    }
  }
  return kept;
}
