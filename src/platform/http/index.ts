/**
 * The HTTP transport: one request over the built-in fetch, answered with the status code,
 * the content type and the raw body bytes. Turning bytes into text is `decodeBody`'s job,
 * so that the charset rules are ours on every platform (Hermes has no full TextDecoder).
 */

import { errorText } from '@/platform/log';

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Gives up when the whole answer has not come by then. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The answer's Content-Type header as sent, or null when there was none. */
  contentType: string | null;
  bytes: Uint8Array;
}

/** A request that got no complete answer: no connection, name resolution, TLS, cut-off body. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** Node's fetch says only "fetch failed" and keeps the useful part in `cause`. */
function transportError(error: unknown): TransportError {
  let message = errorText(error);
  const cause =
    typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : undefined;
  if (cause !== undefined && cause !== null) {
    const causeText = errorText(cause);
    if (causeText && causeText !== message) message = `${message}: ${causeText}`;
  }
  return new TransportError(message || 'Network request failed', { cause: error });
}

export const TIMED_OUT_MESSAGE = 'The server did not answer in time';

export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  const abort = request.timeoutMs === undefined ? null : new AbortController();
  let timedOut = false;
  const timer =
    abort &&
    setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort?.signal,
    });
    const buffer = await response.arrayBuffer();
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: new Uint8Array(buffer),
    };
  } catch (error) {
    if (timedOut) throw new TransportError(TIMED_OUT_MESSAGE, { cause: error });
    throw transportError(error);
  } finally {
    if (timer) clearTimeout(timer);
  }
}

// ---- Charsets ----

const UTF8_LABELS = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

// True ISO-8859-1 (byte n is U+00nn). TextDecoder would read these labels as windows-1252.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'csascii', 'iso646-us']);

const CHUNK = 8192;

function codeUnitsToString(units: ArrayLike<number>, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    const part: number[] = new Array(end - start);
    for (let i = start; i < end; i++) part[i - start] = units[i];
    text += String.fromCharCode.apply(null, part);
  }
  return text;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return codeUnitsToString(bytes, bytes.length);
}

function decodeAscii(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) units[i] = bytes[i] < 0x80 ? bytes[i] : 0xfffd;
  return codeUnitsToString(units, units.length);
}

/**
 * UTF-8 to text. Malformed sequences become U+FFFD, one per maximal invalid subpart, as
 * browsers do, so a damaged body still reaches the JSON parser instead of throwing here.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const n = bytes.length;
  // At most one UTF-16 unit per byte.
  const units = new Uint16Array(n);
  let out = 0;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      units[out++] = b;
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      units[out++] = 0xfffd;
      i++;
      continue;
    }
    let j = i + 1;
    let complete = true;
    for (let k = 0; k < need; k++) {
      const c = j < n ? bytes[j] : -1;
      if (c < lower || c > upper) {
        complete = false;
        break;
      }
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (c & 0x3f);
      j++;
    }
    // An incomplete sequence is replaced; the byte that broke it is read again.
    i = j;
    if (!complete) {
      units[out++] = 0xfffd;
    } else if (cp > 0xffff) {
      cp -= 0x10000;
      units[out++] = 0xd800 | (cp >> 10);
      units[out++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[out++] = cp;
    }
  }
  return codeUnitsToString(units, out);
}

/** Text to UTF-8. A lone surrogate is written as U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (cp <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    }
    if (cp < 0x80) {
      bytes.push(cp);
    } else if (cp < 0x800) {
      bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

interface MediaType {
  /** "type/subtype", lower case. */
  essence: string;
  /** The charset parameter, lower case, unquoted; undefined when not named. */
  charset: string | undefined;
}

/** A lenient Content-Type reader: a malformed header never fails the request. */
export function parseContentType(contentType: string): MediaType {
  const parts = contentType.split(';');
  const essence = parts[0].trim().toLowerCase();
  let charset: string | undefined;
  for (const part of parts.slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim().toLowerCase();
    if (name !== 'charset' || charset !== undefined) continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).trim();
    }
    if (value) charset = value.toLowerCase();
  }
  return { essence, charset };
}

function decodeWithPlatform(bytes: Uint8Array, label: string): string | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * An answer body as text: by the charset its content type names; "application/json"
 * without one is UTF-8; no charset otherwise is Latin-1. A charset we cannot decode is
 * read as UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { essence, charset } = parseContentType(contentType ?? '');
  if (charset === undefined) {
    return essence === 'application/json' ? decodeUtf8(bytes) : decodeLatin1(bytes);
  }
  if (UTF8_LABELS.has(charset)) return decodeUtf8(bytes);
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (ASCII_LABELS.has(charset)) return decodeAscii(bytes);
  return decodeWithPlatform(bytes, charset) ?? decodeUtf8(bytes);
}
