/** Writes one line to the debug log (the console), without level or timestamp. */
export function debugLog(line: string): void {
  console.log(line);
}

/** The error's text as it appears in log lines. */
export function errorText(error: unknown): string {
  return String(error);
}

export function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
