import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { JSON_CONTENT_TYPE } from './answers';
import { acceptedCodings } from './staticSite';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const CONTENT_CODINGS = ['br', 'gzip'] as const;
export type ContentCoding = (typeof CONTENT_CODINGS)[number];

/** Below this size an answer goes out as it is: compressing it saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

/**
 * A JSON answer made once: its UTF-8 bytes, and each compressed form (made ahead by
 * `prepareEncodings`, else the first time a client asks for it). Made anew only when the data
 * behind it changes.
 */
export class PreparedAnswer {
  readonly bytes: Uint8Array<ArrayBuffer>;
  private readonly _encoded = new Map<ContentCoding, Promise<Uint8Array<ArrayBuffer>>>();

  constructor(text: string) {
    this.bytes = new TextEncoder().encode(text);
  }

  /** Starts making every compressed form worth sending, off the main thread, and keeps them. */
  prepareEncodings(): void {
    if (this.bytes.byteLength < MIN_COMPRESSED_BYTES) return;
    for (const coding of CONTENT_CODINGS) {
      // A failure is met again by the request that waits for this form.
      this.encoded(coding).catch(() => {});
    }
  }

  /** The answer in `coding`, compressed on the first call and kept. */
  encoded(coding: ContentCoding): Promise<Uint8Array<ArrayBuffer>> {
    let encoded = this._encoded.get(coding);
    if (!encoded) {
      // Brotli's middle quality: near its best size on JSON at a fraction of the top level's time.
      const compressed =
        coding === 'br'
          ? brotliAsync(this.bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 5,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.bytes.byteLength,
              },
            })
          : gzipAsync(this.bytes, { level: 6 });
      encoded = compressed.then((buffer) => new Uint8Array(buffer));
      this._encoded.set(coding, encoded);
    }
    return encoded;
  }

  /** The identity answer; `compressedAnswer` may later swap it for a compressed one. */
  response(): Response {
    const response = new Response(this.bytes, {
      headers: {
        'Content-Type': JSON_CONTENT_TYPE,
        'Content-Length': String(this.bytes.byteLength),
        Vary: 'Accept-Encoding',
      },
    });
    preparedOf.set(response, this);
    return response;
  }
}

const preparedOf = new WeakMap<Response, PreparedAnswer>();

/**
 * The compressed form of `response` when it is a prepared answer, large enough, and the client
 * accepts a coding; null otherwise (an answer a fault replaced or reshaped is not prepared).
 */
export async function compressedAnswer(
  response: Response,
  acceptEncoding: string | undefined,
): Promise<Response | null> {
  const prepared = preparedOf.get(response);
  if (!prepared || prepared.bytes.byteLength < MIN_COMPRESSED_BYTES) return null;
  const coding = preferredCoding(acceptEncoding);
  if (!coding) return null;
  const body = await prepared.encoded(coding);
  const headers = new Headers(response.headers);
  headers.set('Content-Encoding', coding);
  headers.set('Content-Length', String(body.byteLength));
  return new Response(body, { status: response.status, headers });
}

/** Brotli, else gzip, as the Accept-Encoding header allows. */
export function preferredCoding(acceptEncoding: string | undefined): ContentCoding | null {
  const accepted = acceptedCodings(acceptEncoding ?? '');
  if (accepted.has('br')) return 'br';
  return accepted.has('gzip') ? 'gzip' : null;
}
