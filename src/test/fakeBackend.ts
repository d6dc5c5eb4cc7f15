import type { HttpFetch } from '../platform/http';

export const testBaseUrl = 'https://backend.test/api';

/** One answer of the fake backend; `body` bytes are sent as they are, `json` as its JSON text. */
export interface FakeAnswer {
  status?: number;
  body?: string | Uint8Array;
  json?: unknown;
  /** The Content-Type header; null sends none. Defaults to JSON in UTF-8. */
  contentType?: string | null;
}

/** What a route does: answer, fail like a dropped connection, or never answer. */
export type FakeRoute =
  | FakeAnswer
  | 'network-error'
  | 'hang'
  | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

/** The answer to a request that no route names: an answer, or an error the fetch throws. */
export type FakeFallback = (
  request: RecordedRequest,
) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

export interface RecordedRequest {
  method: string;
  /** The address after the base URL, with its query. */
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  /** True once the client has aborted the request. */
  aborted: boolean;
}

/**
 * The tests' one fake fetch: answers from routes keyed by method and path (query included), and
 * any other request from the fallback set with `reply` (none: it fails like a dropped
 * connection).
 */
export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes = new Map<string, FakeRoute>();
  private _fallback: FakeFallback | null = null;

  private _fallbackRoute(): FakeRoute | undefined {
    return this._fallback === null ? undefined : fallbackRoute(this._fallback);
  }

  on(method: 'GET' | 'POST', path: string, route: FakeRoute): this {
    this._routes.set(`${method} ${path}`, route);
    return this;
  }

  /** Shorthand: GET answering status 200 with this value as JSON. */
  json(path: string, value: unknown, status = 200): this {
    return this.on('GET', path, { status, body: JSON.stringify(value) });
  }

  /** Answers every request that no route names with `fallback`. */
  reply(fallback: FakeFallback): this {
    this._fallback = fallback;
    return this;
  }

  /** The requests whose path (after the base URL) starts with `path`. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.startsWith(path));
  }

  count(method: string, path: string): number {
    return this.requests.filter((r) => r.method === method && r.path === path).length;
  }

  readonly fetch: HttpFetch = async (input, init = {}) => {
    const method = init.method ?? 'GET';
    const path = input.startsWith(testBaseUrl) ? input.slice(testBaseUrl.length) : input;
    const request: RecordedRequest = {
      method,
      path,
      url: input,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : null,
      aborted: false,
    };
    this.requests.push(request);
    const signal = init.signal;
    const aborted = new Promise<never>((_resolve, reject) => {
      signal?.addEventListener('abort', () => {
        request.aborted = true;
        reject(signal.reason);
      });
    });
    const route = this._routes.get(`${method} ${path}`) ?? this._fallbackRoute();
    if (route === undefined || route === 'network-error') throw new TypeError('Failed to fetch');
    if (route === 'hang') return aborted;
    const answer = await Promise.race([
      typeof route === 'function' ? route(request) : route,
      aborted,
    ]);
    const headers = new Headers();
    const contentType =
      answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
    if (contentType !== null) headers.set('content-type', contentType);
    const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.body ?? '');
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return new Response(new Uint8Array(bytes), {
      status: answer.status ?? 200,
      headers,
    });
  };
}

export interface CapturedLog {
  readonly lines: string[];
  clear(): void;
}

/** The fallback as a route: its errors are thrown as the fetch would throw them. */
function fallbackRoute(fallback: FakeFallback): FakeRoute {
  return async (request) => {
    const answer = await fallback(request);
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

/** Captures the debug log's lines until the mocks are restored. */
export function captureLog(): CapturedLog {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return {
    get lines() {
      return spy.mock.calls.map((call) => call.map(String).join(' '));
    },
    clear: () => spy.mockClear(),
  };
}
