import { debugLog, errorText } from '../../utils/log';
import type { BackendHttpClient, BackendResponse } from './backendHttpClient';
import { Sourced } from './sourced';

const acceptJson: Record<string, string> = { Accept: 'application/json' };
const sendJson: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'application/json; charset=utf-8',
};

/** The backend as every part of the client sees it: one base URL, one transport, JSON headers. */
export class BackendEndpoint {
  readonly baseUrl: string;

  constructor(
    baseUrl: string,
    private readonly _http: BackendHttpClient,
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** The address of a path under the base URL, such as "/courses/". */
  url(path: string): string {
    return this.baseUrl + path;
  }

  get(url: string): Promise<BackendResponse> {
    return this._http.get(url, acceptJson);
  }

  /** POSTs `body`, a JSON text. */
  postJson(url: string, body: string): Promise<BackendResponse> {
    return this._http.post(url, sendJson, body);
  }
}

/** The last guard: a failure of the local store itself is logged, never passed on. */
export async function neverFails<T>(
  operation: string,
  run: () => Promise<T>,
  fallback: T,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${operation}: ${errorText(error)}`);
    return fallback;
  }
}

/** `neverFails` for a read that says where its value came from: a failure is no value at all. */
export async function neverFailsSourced<T>(
  operation: string,
  run: () => Promise<Sourced<T>>,
): Promise<Sourced<T>> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${operation}: ${errorText(error)}`);
    // The detail is in the log line; the screen says only that the read failed.
    return Sourced.none('Something went wrong while reading the data; please try again.');
  }
}
