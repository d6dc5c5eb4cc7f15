/*
 * Gives a test suite one running server and thin fetch wrappers for its API and control paths.
 * `withTestServer` registers the vitest hooks and returns at once, before any server exists. The
 * address is therefore looked up at every call, and the wrappers work only once `beforeAll` has
 * run.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningServer, type StartServerOptions, startServer } from './app';

export type TestServer = {
  readonly url: string;
  /** GET or POST (JSON unless `raw`) against the API, `path` without "/api". */
  api(path: string, init?: RequestInit): Promise<Response>;
  post(path: string, body: unknown): Promise<Response>;
  control(path: string, method?: string, body?: unknown): Promise<Response>;
};

/** Starts one server for the file's tests and resets it (seed, stores, faults) before each. */
export function withTestServer(options: StartServerOptions = {}): TestServer {
  let server: RunningServer | null = null;
  beforeAll(async () => {
    server = await startServer({ testMode: true, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });
  // The reset endpoint exists only in test mode; with test mode off, state carries over from one
  // test to the next.
  if (options.testMode !== false) {
    beforeEach(async () => {
      await fetch(`${url()}/__test/reset`, { method: 'POST' });
    });
  }
  const url = () => {
    if (!server) throw new Error('server not started');
    return server.url;
  };
  return {
    // A getter, because the address is not yet known when this object is built.
    get url() {
      return url();
    },
    api: (path, init) => fetch(`${url()}/api${path}`, init),
    post: (path, body) =>
      fetch(`${url()}/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
        body: JSON.stringify(body),
      }),
    control: (path, method = 'GET', body) =>
      fetch(`${url()}/__test${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
}
