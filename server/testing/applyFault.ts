import type { Context, Next } from 'hono';
import { JSON_CONTENT_TYPE } from '../http/answers';
import type { ServerEnv } from '../http/serverEnv';
import { holdStallLimit } from '../http/stalledConnections';
import { isJsonObject, type JsonValue } from '../institute/json';
import type { Charset, Fault } from './fault';

/** A proxy's error page, with leading blanks as such pages often have. */
function stockHtmlPage(status: number): string {
  return `
  <!DOCTYPE html>
  <html>
    <head><title>${status} Error</title></head>
    <body><h1>Error ${status}</h1><p>The server could not handle the request.</p></body>
  </html>
`;
}

/** Serves one request under `fault`: delays, drops or replaces the answer, or reshapes it. */
export async function applyFault(
  c: Context<ServerEnv>,
  next: Next,
  fault: Fault,
): Promise<Response | undefined> {
  if (fault.delayMs) {
    // A delayed answer keeps its connection quiet on purpose: the stall limit must not end it.
    const release = holdStallLimit(c.env.incoming.socket);
    try {
      await sleep(fault.delayMs);
    } finally {
      release();
    }
  }
  if (fault.drop) {
    c.env.incoming.socket.destroy();
    return new Response(null, { status: 500 });
  }
  const replaced = replacement(fault);
  if (replaced) return withCharset(replaced, fault.charset);
  await next();
  let response = c.res;
  if (fault.envelope) response = await rewrapped(response, fault.envelope);
  if (fault.status !== undefined) {
    response = new Response(response.body, { status: fault.status, headers: response.headers });
  }
  // Cleared first: Hono would copy the old answer's headers (its length among them) onto this one.
  c.res = undefined;
  c.res = await withCharset(response, fault.charset);
  return undefined;
}

function replacement(fault: Fault): Response | null {
  const status = fault.status ?? 200;
  if (fault.html !== undefined && fault.html !== false) {
    const page = typeof fault.html === 'string' ? fault.html : stockHtmlPage(status);
    return new Response(page, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }
  if (fault.invalidJson) {
    return new Response('{"data": [{"id": 1, "name": ', {
      status,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
    });
  }
  if (fault.body !== undefined) {
    return new Response(fault.body, {
      status,
      headers: { 'Content-Type': fault.contentType ?? JSON_CONTENT_TYPE },
    });
  }
  if (fault.status !== undefined && !fault.envelope) {
    return new Response(JSON.stringify({ detail: 'Injected failure', status: fault.status }), {
      status: fault.status,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
    });
  }
  return null;
}

/** The answer's list (a bare array, or the first list inside an object) in another envelope. */
async function rewrapped(response: Response, envelope: string): Promise<Response> {
  let decoded: JsonValue;
  try {
    decoded = JSON.parse(await response.text());
  } catch {
    return response;
  }
  const list = Array.isArray(decoded)
    ? decoded
    : isJsonObject(decoded)
      ? (Object.values(decoded).find(Array.isArray) ?? [])
      : [];
  const body =
    envelope === 'bare' ? list : envelope === 'single' ? (list[0] ?? {}) : { [envelope]: list };
  const headers = new Headers(response.headers);
  headers.delete('Content-Length');
  return new Response(JSON.stringify(body), { status: response.status, headers });
}

async function withCharset(response: Response, charset: Charset | undefined): Promise<Response> {
  if (!charset) return response;
  const headers = new Headers(response.headers);
  const mediaType = (headers.get('Content-Type') ?? 'application/json').split(';')[0];
  headers.delete('Content-Length');
  if (charset === 'none') {
    headers.set('Content-Type', mediaType);
    return new Response(response.body, { status: response.status, headers });
  }
  headers.set('Content-Type', `${mediaType}; charset=${charset}`);
  if (charset === 'utf-8') return new Response(response.body, { status: response.status, headers });
  // Latin-1: one byte per character; characters beyond it become "?".
  const text = await response.text();
  const bytes = Uint8Array.from(text, (ch) => {
    const code = ch.charCodeAt(0);
    return code < 256 ? code : 0x3f;
  });
  return new Response(bytes, { status: response.status, headers });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    // Unreferenced, so that a pending delay never keeps the process alive.
    setTimeout(resolve, ms).unref();
  });
}
