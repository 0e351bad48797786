/**
 * JSON reader for backend answers. Unlike JSON.parse it keeps how a number was written:
 * an integer literal stays an integer (exact beyond 2^53, as a bigint), and a real literal
 * whose value is integral (8.0, 1e2) is wrapped in JsonReal so that it still reads as a real.
 */

/** A real literal whose value is integral (8.0, 1e2, -0.0): JSON.parse would make it look like an integer. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/**
 * `number`: an integer literal when Number.isInteger(n), a real literal otherwise.
 * `bigint`: an integer literal outside the safe integer range, exact.
 * `JsonReal`: a real literal with an integral value.
 */
export type JsonValue =
  null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** A decoded JSON object: a plain object, not an array and not a JsonReal. */
export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/**
 * A number token in value position (after ':', ',' or '[' and blanks, before a closing
 * ',', ']' or '}') that JSON.parse would misrepresent: a fraction of zeros only, an
 * exponent, or 16 or more digits. With at most 15 digits an integer is exact and a
 * non-integral decimal never rounds to an integral double, so anything else is safe.
 */
const RISKY_NUMBER =
  /[:,[][ \t\n\r]*-?[0-9](?:[0-9]*\.0+(?![0-9])(?:[eE][-+]?[0-9]+)?|[0-9]*(?:\.[0-9]+)?[eE][-+]?[0-9]+|(?:\.?[0-9]){15}[0-9]*(?:\.[0-9]*)?)(?=[ \t\n\r]*[,\]}])/;

function startsWithNumber(text: string): boolean {
  let first = 0;
  while (first < text.length && ' \t\n\r'.includes(text[first])) first++;
  const c = text.charCodeAt(first);
  return c === 0x2d || (c >= 0x30 && c <= 0x39);
}

/**
 * Whether the text may hold a number that JSON.parse would misrepresent. A match inside a
 * string only costs the slower exact read.
 */
export function needsExactRead(text: string): boolean {
  return startsWithNumber(text) || RISKY_NUMBER.test(text);
}

/**
 * Reads a backend answer: native JSON.parse when every number survives it, the exact
 * reader otherwise. Invalid JSON is reported by the exact reader, with its position.
 */
export function parseJson(text: string): JsonValue {
  if (needsExactRead(text)) return parseJsonExact(text);
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return parseJsonExact(text);
  }
}

function fail(message: string, at: number): never {
  throw new SyntaxError(`Invalid JSON: ${message} at position ${at}`);
}

function unexpected(text: string, at: number): never {
  if (at >= text.length) fail('unexpected end of input', at);
  fail(`unexpected character ${JSON.stringify(text[at])}`, at);
}

const MAX_SAFE_DIGITS = 15;

function isDigitCode(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

const ESCAPES: Partial<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * The exact reader: a small hand-written parser with an explicit stack, so deep nesting
 * cannot overflow the call stack. Exported for tests; parseJson is the entry point.
 */
export function parseJsonExact(text: string): JsonValue {
  const length = text.length;
  let pos = 0;

  function skipBlanks(): void {
    while (pos < length) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      pos++;
    }
  }

  function readString(): string {
    // On the opening quote. The scan runs on a local index: `pos` lives in this closure's
    // context, and touching it per character is several times slower.
    let i = pos + 1;
    let chunkStart = i;
    let out = '';
    while (true) {
      let c = 0;
      while (i < length) {
        c = text.charCodeAt(i);
        if (c === 0x22 || c === 0x5c || c < 0x20) break;
        i++;
      }
      if (i >= length) fail('unterminated string', i);
      if (c === 0x22) {
        pos = i + 1;
        return out + text.slice(chunkStart, i);
      }
      if (c < 0x20) fail('control character in string', i);
      out += text.slice(chunkStart, i);
      const e = text[i + 1];
      if (e === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape', i);
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else {
        const escaped = e === undefined ? undefined : ESCAPES[e];
        if (escaped === undefined) fail('bad escape', i);
        out += escaped;
        i += 2;
      }
      chunkStart = i;
    }
  }

  function readNumber(): number | bigint | JsonReal {
    const start = pos;
    if (text.charCodeAt(pos) === 0x2d) pos++;
    const intStart = pos;
    if (text.charCodeAt(pos) === 0x30) {
      pos++;
    } else if (pos < length && isDigitCode(text.charCodeAt(pos))) {
      while (pos < length && isDigitCode(text.charCodeAt(pos))) pos++;
    } else {
      unexpected(text, pos);
    }
    const intDigits = pos - intStart;
    let real = false;
    if (text.charCodeAt(pos) === 0x2e) {
      pos++;
      if (!(pos < length && isDigitCode(text.charCodeAt(pos)))) unexpected(text, pos);
      while (pos < length && isDigitCode(text.charCodeAt(pos))) pos++;
      real = true;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos++;
      if (!(pos < length && isDigitCode(text.charCodeAt(pos)))) unexpected(text, pos);
      while (pos < length && isDigitCode(text.charCodeAt(pos))) pos++;
      real = true;
    }
    const literal = text.slice(start, pos);
    const value = Number(literal);
    if (real) return Number.isInteger(value) ? new JsonReal(value) : value;
    if (intDigits <= MAX_SAFE_DIGITS || Number.isSafeInteger(value)) return value;
    return BigInt(literal);
  }

  function readLiteral(word: string, value: null | boolean): null | boolean {
    if (text.startsWith(word, pos)) {
      pos += word.length;
      return value;
    }
    return unexpected(text, pos);
  }

  function readKey(): string {
    skipBlanks();
    if (text.charCodeAt(pos) !== 0x22) unexpected(text, pos);
    const key = readString();
    skipBlanks();
    if (text.charCodeAt(pos) !== 0x3a) unexpected(text, pos);
    pos++;
    return key;
  }

  // Open containers, innermost last; for an object, the key whose value is being read.
  const containers: (JsonValue[] | JsonMap)[] = [];
  const keys: string[] = [];
  let value: JsonValue;

  read: while (true) {
    // Read one value; an opened non-empty container becomes the innermost and its first
    // member is read next.
    skipBlanks();
    const c = text.charCodeAt(pos);
    if (c === 0x7b || c === 0x5b) {
      pos++;
      skipBlanks();
      if (c === 0x7b) {
        if (text.charCodeAt(pos) === 0x7d) {
          pos++;
          value = {};
        } else {
          containers.push({});
          keys.push(readKey());
          continue;
        }
      } else if (text.charCodeAt(pos) === 0x5d) {
        pos++;
        value = [];
      } else {
        containers.push([]);
        keys.push('');
        continue;
      }
    } else if (c === 0x22) {
      value = readString();
    } else if (c === 0x74) {
      value = readLiteral('true', true);
    } else if (c === 0x66) {
      value = readLiteral('false', false);
    } else if (c === 0x6e) {
      value = readLiteral('null', null);
    } else if (c === 0x2d || isDigitCode(c)) {
      value = readNumber();
    } else {
      unexpected(text, pos);
    }

    // The value is complete: store it, then either go on to the next member or close
    // containers until one has more members.
    while (containers.length > 0) {
      const top = containers.length - 1;
      const container = containers[top];
      if (Array.isArray(container)) {
        container.push(value);
      } else if (keys[top] === '__proto__') {
        // An own data property, as with JSON.parse; plain assignment would set the prototype.
        Object.defineProperty(container, '__proto__', {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        container[keys[top]] = value;
      }
      skipBlanks();
      const d = text.charCodeAt(pos);
      if (d === 0x2c) {
        pos++;
        if (!Array.isArray(container)) keys[top] = readKey();
        continue read;
      }
      if (d !== (Array.isArray(container) ? 0x5d : 0x7d)) unexpected(text, pos);
      pos++;
      containers.pop();
      keys.pop();
      value = container;
    }
    break;
  }
  skipBlanks();
  if (pos < length) unexpected(text, pos);
  return value;
}

/**
 * The entries of a list kept as JSON text (a store's own list): none when the text is
 * missing, is not JSON or is not a list. Each entry is still to be checked by its reader.
 */
export function storedList(text: string | undefined): unknown[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}
