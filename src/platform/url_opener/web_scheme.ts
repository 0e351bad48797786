/** Only web addresses leave the app: never javascript:, intent:, file: or an app's own scheme. */
export function isWebScheme(url: string): boolean {
  return /^https?:\/\/[^\s/?#\\]+/i.test(url);
}
