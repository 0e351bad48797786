/** The debug log: one line per background failure or notable answer. */
export function debugLog(line: string): void {
  console.log(line);
}

/**
 * The text of a failure, whatever was thrown. Errors may come from another realm (a test
 * VM, a native bridge), so this reads `message` rather than testing `instanceof Error`.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** A failure of background work: one line of a fixed text and the failure's text. */
export function logFailure(prefix: string, error: unknown): void {
  debugLog(prefix + errorText(error));
}
