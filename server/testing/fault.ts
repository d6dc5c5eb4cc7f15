import type { JsonObject, JsonValue } from '../institute/json';
import { FieldError, FieldReader } from '../validation/fieldReader';

export type Charset = 'utf-8' | 'none' | 'iso-8859-1';

/** A fault that the server injects into the answers of one API path. */
export type Fault = {
  id: number;
  /** The API path without "/api", such as "/courses/"; "*" for every path. */
  path: string;
  /** Only requests of this method; any when absent. */
  method?: string;
  /** true: only requests with a query; false: only those without; any when absent. */
  withQuery?: boolean;
  /** Answer status; with nothing else given the body is a JSON error. */
  status?: number;
  /** Wait this long before answering (or dropping). */
  delayMs?: number;
  /** Answer with an HTML page: true for a stock error page, or the page's text. */
  html?: boolean | string;
  /** Answer with a truncated JSON text. */
  invalidJson?: boolean;
  /** Answer with this exact body text (Content-Type from `contentType`, JSON by default). */
  body?: string;
  contentType?: string;
  /** Re-wrap the real answer's list: "bare", "single" (its first item alone), or any key. */
  envelope?: string;
  /** Declared charset of the answer; "iso-8859-1" also encodes it so. */
  charset?: Charset;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Applies to this many requests, then is removed; forever when absent. */
  times?: number;
};

const KNOWN_KEYS = new Set([
  'path',
  'method',
  'withQuery',
  'status',
  'delayMs',
  'html',
  'invalidJson',
  'body',
  'contentType',
  'envelope',
  'charset',
  'drop',
  'times',
]);

/** Reads a fault description; throws a `FieldError` for a bad field. */
export function readFault(value: JsonObject, id: number): Fault {
  for (const key of Object.keys(value)) {
    if (!KNOWN_KEYS.has(key)) throw new FieldError(key, `"${key}" is not a fault option`);
  }
  const fields = new FieldReader(value);
  const fault: Fault = { id, path: normalisePath(fields.text('path', 200)) };
  if (value.method !== undefined) fault.method = fields.oneOf('method', ['GET', 'POST'] as const);
  if (value.withQuery !== undefined) fault.withQuery = boolean(value, 'withQuery');
  if (value.status !== undefined) fault.status = integer(value, 'status', 200, 599);
  if (value.delayMs !== undefined) fault.delayMs = integer(value, 'delayMs', 0, 600_000);
  if (value.html !== undefined) {
    fault.html = typeof value.html === 'string' ? value.html : boolean(value, 'html');
  }
  if (value.invalidJson !== undefined) fault.invalidJson = boolean(value, 'invalidJson');
  if (value.body !== undefined) {
    if (typeof value.body !== 'string') throw new FieldError('body', '"body" must be a text');
    fault.body = value.body;
  }
  if (value.contentType !== undefined) fault.contentType = fields.text('contentType', 200);
  if (value.envelope !== undefined) {
    const envelope = fields.text('envelope', 50);
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(envelope)) {
      throw new FieldError('envelope', '"envelope" must be "bare", "single" or a key name');
    }
    fault.envelope = envelope;
  }
  if (value.charset !== undefined) {
    fault.charset = fields.oneOf('charset', ['utf-8', 'none', 'iso-8859-1'] as const);
  }
  if (value.drop !== undefined) fault.drop = boolean(value, 'drop');
  if (value.times !== undefined) fault.times = integer(value, 'times', 1, 1_000_000);
  return fault;
}

/** "/api/courses" and "courses/" both mean "/courses/". */
function normalisePath(path: string): string {
  if (path === '*') return path;
  let normal = path.startsWith('/') ? path : `/${path}`;
  if (normal === '/api' || normal.startsWith('/api/')) normal = normal.slice(4) || '/';
  return normal.endsWith('/') ? normal : `${normal}/`;
}

function boolean(value: { [key: string]: JsonValue }, field: string): boolean {
  const v = value[field];
  if (typeof v !== 'boolean') throw new FieldError(field, `"${field}" must be true or false`);
  return v;
}

function integer(
  value: { [key: string]: JsonValue },
  field: string,
  min: number,
  max: number,
): number {
  const v = value[field];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new FieldError(field, `"${field}" must be an integer from ${min} to ${max}`);
  }
  return v;
}
