import type { HttpFetch } from '../../platform/http';
import { TimeoutException } from './apiErrors';
import { decodeBody } from './responseText';

/** Every backend request waits at most this long, body included; then it is aborted. */
export const requestTimeLimitMs = 60_000;

/** A response with its body read as text; `json()` decodes it once and keeps the outcome. */
export class BackendResponse {
  private _decoded: { value: unknown } | { error: unknown } | null = null;

  /** `bytes`: the body's size as received, before it was decoded to text. */
  constructor(
    readonly status: number,
    readonly body: string,
    readonly bytes: number = body.length,
  ) {}

  /** The body decoded as JSON; throws the decoder's error (the same one on every call). */
  json(): unknown {
    if (this._decoded === null) {
      try {
        this._decoded = { value: JSON.parse(this.body) };
      } catch (error) {
        this._decoded = { error };
      }
    }
    if ('error' in this._decoded) throw this._decoded.error;
    return this._decoded.value;
  }
}

/**
 * The backend client's HTTP transport. A GET of an address that is already being fetched waits
 * for that request and takes the same response instead of sending its own.
 */
export class BackendHttpClient {
  private readonly _inFlight = new Map<string, Promise<BackendResponse>>();

  constructor(private readonly _fetch: HttpFetch) {}

  get(url: string, headers: Record<string, string>): Promise<BackendResponse> {
    const key = `${url}\n${JSON.stringify(headers)}`;
    const shared = this._inFlight.get(key);
    if (shared) return shared;
    const request = this._send(url, { method: 'GET', headers });
    this._inFlight.set(key, request);
    const forget = () => this._inFlight.delete(key);
    request.then(forget, forget);
    return request;
  }

  post(url: string, headers: Record<string, string>, body: string): Promise<BackendResponse> {
    return this._send(url, { method: 'POST', headers, body });
  }

  private _send(url: string, init: RequestInit): Promise<BackendResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        // No address in the text: an alert timetable's query carries profile ids.
        const error = new TimeoutException(
          `No response within ${requestTimeLimitMs / 1000} seconds`,
        );
        controller.abort(error);
        reject(error);
      }, requestTimeLimitMs);
    });
    const exchange = (async () => {
      const response = await this._fetch(url, { ...init, signal: controller.signal });
      const bytes = await response.arrayBuffer();
      return new BackendResponse(
        response.status,
        decodeBody(bytes, response.headers.get('content-type')),
        bytes.byteLength,
      );
    })();
    return Promise.race([exchange, timeLimit]).finally(() => clearTimeout(timer));
  }
}
