import { FormatError } from '../../utils/jsonValues';

/** A failure that the backend client raises itself; its text reads "Exception: " + message. */
export class ApiException extends Error {
  /** The status the backend answered with, when that is the failure. */
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'Exception';
    this.status = status;
  }
}

/** A request that passed its time limit. */
export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** Marks the format error of an HTML page that came instead of JSON. */
export const HTML_INSTEAD_OF_JSON = 'Server returned HTML (wrong URL?). Expected JSON.';

/** The sentence for an answer that came but could not be read as what was asked. */
export function unreadableSentence(what: string): string {
  return `Could not load ${what} (the server's answer could not be read).`;
}

/**
 * What went wrong, as one sentence a person can read on screen: no type names, no status
 * prefixes repeated. `what` names the data ("the timetable"). The failure's detail belongs in
 * the log line, not here.
 */
export function failureSentence(what: string, error: unknown): string {
  if (error instanceof ApiException && error.status !== null) {
    return statusFailureSentence(what, error.status);
  }
  if (error instanceof TimeoutException) {
    return `Could not load ${what} (the server did not answer within a minute).`;
  }
  if (error instanceof FormatError && error.message === HTML_INSTEAD_OF_JSON) {
    return `Could not load ${what} (the server sent a web page instead of data).`;
  }
  if (error instanceof FormatError || error instanceof SyntaxError) return unreadableSentence(what);
  // fetch rejects with a TypeError when the connection fails ("Failed to fetch", "fetch
  // failed", "NetworkError…", "Load failed"); a TypeError of any other text is no such failure.
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) {
    return 'Could not reach the server.';
  }
  return `Could not load ${what}.`;
}

/** `failureSentence` of an answer with a status other than 200. */
export function statusFailureSentence(what: string, status: number): string {
  return `Could not load ${what} (the server answered ${status}).`;
}
