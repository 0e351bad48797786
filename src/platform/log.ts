/** The debug log: one line per background failure or notable answer. */
export function debugLog(line: string): void {
  console.log(line);
}
