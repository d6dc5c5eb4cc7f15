export type LoggedRequest = {
  method: string;
  /** The API path without "/api". */
  path: string;
  /** The query string without "?", "" when there is none. */
  query: string;
  receivedAt: string;
};

const LIMIT = 5000;

/** The API requests received since the last reset, oldest first, so tests can count them. */
export class RequestLog {
  private _requests: LoggedRequest[] = [];

  record(request: Omit<LoggedRequest, 'receivedAt'>, now: Date = new Date()): void {
    this._requests.push({ ...request, receivedAt: now.toISOString() });
    if (this._requests.length > LIMIT) this._requests.splice(0, this._requests.length - LIMIT);
  }

  list(): LoggedRequest[] {
    return [...this._requests];
  }

  clear(): void {
    this._requests = [];
  }
}
