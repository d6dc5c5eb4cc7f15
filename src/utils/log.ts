/** Writes one line to the debug log (the console), without level or timestamp. */
export function debugLog(line: string): void {
  console.log(line);
}

/**
 * Writes one line at the console's debug level: figures worth having while tuning, hidden from
 * the ordinary log.
 */
export function debugLevelLog(line: string): void {
  console.debug(line);
}

/**
 * The error's text as a person reads it on screen: its message without the type name that
 * `errorText` puts before it ("Error: ", "TypeError: "); the full form stays for the log.
 */
export function shownErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.trim() === '' ? 'Something went wrong.' : text.trim();
}

/** The error's text as it appears in log lines. */
export function errorText(error: unknown): string {
  return String(error);
}

export function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
