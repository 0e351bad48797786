import { JsonReal, type JsonValue } from '@/json/json';

// Shortest-form conversion is slow next to the rest of decoding, and lists repeat the same
// few ratings, so recent texts are kept.
const realTexts = new Map<number, string>();
const REAL_TEXTS_MAX = 2048;

/** A real number's text: shortest round-trip form, always with a fractional part or exponent. */
export function realText(value: number): string {
  // The map would confuse -0 with 0.
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  let text = realTexts.get(value);
  if (text !== undefined) return text;
  text = String(value);
  if (Number.isFinite(value) && !text.includes('.') && !text.includes('e')) text += '.0';
  if (realTexts.size >= REAL_TEXTS_MAX) realTexts.clear();
  realTexts.set(value, text);
  return text;
}

function integerText(value: number): string {
  // Integral doubles beyond the safe range would print in exponent form.
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/**
 * The text a JSON value reads as: a string is itself, an integer its digits, a real its
 * shortest form with ".0" when integral (8.0 stays "8.0", 8 stays "8"), arrays and objects
 * as "[a, b]" and "{k: v}" with nothing quoted, null as "null".
 */
export function jsonText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    return Number.isInteger(value) ? integerText(value) : realText(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ', ';
      out += jsonText(value[i]);
    }
    return out + ']';
  }
  let out = '{';
  let first = true;
  for (const key of Object.keys(value)) {
    if (!first) out += ', ';
    first = false;
    out += key + ': ' + jsonText(value[key]);
  }
  return out + '}';
}

const INTEGER_TEXT = /^[+-]?(?:[0-9]+|0x[0-9a-fA-F]+)$/;
const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

/**
 * A text as a signed 64-bit integer: optional sign, then decimal digits or "0x" and hex
 * digits, blanks around allowed. Anything else, or a value out of range, gives null.
 */
export function parseInteger(text: string): bigint | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const body = trimmed.startsWith('-') || trimmed.startsWith('+') ? trimmed.slice(1) : trimmed;
  // BigInt reads "0x..." itself but rejects a sign in front of it.
  const magnitude = BigInt(body);
  const value = negative ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * A text as a real number: optional sign, decimal digits with an optional point and
 * exponent, blanks around allowed. Anything else (letters, "", "null") gives null.
 */
export function parseReal(text: string): number | null {
  const trimmed = text.trim();
  return REAL_TEXT.test(trimmed) ? Number(trimmed) : null;
}
