// Scheme, then an authority that is not empty; no blank or control character anywhere.
// Written out rather than left to URL, whose support differs between the platforms.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Only plain web addresses leave the app or are requested: never javascript:, intent:,
 * file: or an app's own scheme, and never one that does not read as an address at all.
 */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address) && !CONTROL.test(address);
}
