// Tests read the debug log from `debugLog`'s calls instead of the console.
const actual = jest.requireActual<typeof import('../log')>('../log');

export const debugLog = jest.fn<void, [string]>();
export const errorText = actual.errorText;
export const logFailure = (prefix: string, error: unknown): void =>
  debugLog(prefix + actual.errorText(error));
