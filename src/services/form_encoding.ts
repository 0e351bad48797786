import { encodeUtf8 } from '@/platform/http';

/** Content type of every POST body we send. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

const HEX = '0123456789ABCDEF';

function isAlphanumeric(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a)
  );
}

function percentEncode(text: string, keep: (byte: number) => boolean, spaceAsPlus: boolean) {
  let out = '';
  for (const byte of encodeUtf8(text)) {
    if (keep(byte)) out += String.fromCharCode(byte);
    else if (spaceAsPlus && byte === 0x20) out += '+';
    else out += '%' + HEX[byte >> 4] + HEX[byte & 0x0f];
  }
  return out;
}

// application/x-www-form-urlencoded keeps only * - . _ and alphanumerics.
const FORM_KEPT = new Set([0x2a, 0x2d, 0x2e, 0x5f]);

/**
 * Form fields in the order given, as an application/x-www-form-urlencoded body of UTF-8.
 * (An object keeps insertion order except for integer-like names, which JavaScript puts
 * first; our field names are never such.)
 */
export function encodeFormBody(fields: Record<string, string>): string {
  const keep = (byte: number) => isAlphanumeric(byte) || FORM_KEPT.has(byte);
  return Object.entries(fields)
    .map(
      ([name, value]) => `${percentEncode(name, keep, true)}=${percentEncode(value, keep, true)}`,
    )
    .join('&');
}

// A URI component keeps - _ . ! ~ * ' ( ) and alphanumerics.
const COMPONENT_KEPT = new Set(Array.from("-_.!~*'()", (c) => c.charCodeAt(0)));

/**
 * Percent-encoding of a URI component, byte for byte what encodeURIComponent gives, except
 * that a lone surrogate is sent as U+FFFD instead of throwing.
 */
export function encodeUriComponent(text: string): string {
  return percentEncode(text, (byte) => isAlphanumeric(byte) || COMPONENT_KEPT.has(byte), false);
}
