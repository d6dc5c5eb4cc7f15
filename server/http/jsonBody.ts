import { isJsonObject, type JsonObject, type JsonValue } from '../institute/json';
import { errorAnswer } from './answers';

export type JsonBodyResult<T> = { ok: true; value: T } | { ok: false; response: Response };

/**
 * Reads a JSON request body of at most `maxBytes` bytes. Oversized bodies get 413 (stopped as
 * soon as the limit is passed), bodies of another media type 415, undecodable ones 400.
 */
export async function readJsonBody(
  request: Request,
  maxBytes: number,
): Promise<JsonBodyResult<JsonValue>> {
  const mediaType = (request.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json') {
    return { ok: false, response: errorAnswer(415, 'Content-Type must be application/json') };
  }
  const declared = Number(request.headers.get('Content-Length') ?? '0');
  if (declared > maxBytes) return { ok: false, response: tooLarge(maxBytes) };
  let bytes: Uint8Array | null;
  try {
    bytes = await readLimited(request, maxBytes);
  } catch {
    // The client went away or was cut off (its request time ran out) mid-body.
    return { ok: false, response: errorAnswer(400, 'Request body was not received in full') };
  }
  if (bytes === null) return { ok: false, response: tooLarge(maxBytes) };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, response: errorAnswer(400, 'Request body is not valid UTF-8') };
  }
  try {
    const value: JsonValue = JSON.parse(text);
    return { ok: true, value };
  } catch {
    return { ok: false, response: errorAnswer(400, 'Request body is not valid JSON') };
  }
}

/** Like `readJsonBody`, for bodies that must be a JSON object. */
export async function readJsonObjectBody(
  request: Request,
  maxBytes: number,
): Promise<JsonBodyResult<JsonObject>> {
  const result = await readJsonBody(request, maxBytes);
  if (!result.ok) return result;
  if (!isJsonObject(result.value)) {
    return { ok: false, response: errorAnswer(400, 'Request body must be a JSON object') };
  }
  return { ok: true, value: result.value };
}

function tooLarge(maxBytes: number): Response {
  return errorAnswer(413, `Request body is larger than ${maxBytes} bytes`);
}

/** The body's bytes, or null as soon as they pass `maxBytes`. */
async function readLimited(request: Request, maxBytes: number): Promise<Uint8Array | null> {
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
