import { isJsonMap, type JsonMap, type JsonValue } from '@/json/json';

import { jsonText, parseInteger, parseReal } from './json_text';

// Records read each key with a named property access at the call site (`map.title`), which
// stays fast on large lists, and pass the result through `present`.

/** A record could not be decoded: a value of the wrong JSON type under a key. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    message: string,
  ) {
    super(`${record}: ${message}`);
    this.name = 'DecodeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A value read from a map, where absent and null are alike. Maps come from the JSON reader,
 * whose objects inherit nothing but Object.prototype, which holds none of the keys read.
 */
export function present(value: JsonValue | undefined): JsonValue {
  return value === undefined ? null : value;
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isJsonMap(value)) return 'an object';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'string') return 'a string';
  return 'a number';
}

/** Text rule: a string, or the default for null; any other JSON value fails the record. */
export function readText(record: string, key: string, value: JsonValue, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (value === null) return fallback;
  throw new DecodeError(record, key, `"${key}" must be text, got ${kindOf(value)}`);
}

/** Text form rule: null gives "", anything else reads as its text form. */
export function readTextForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  return value === null ? '' : jsonText(value);
}

/** Integer rule: the text form as a signed 64-bit integer in canonical decimal text, else the default. */
export function readInteger(value: JsonValue, fallback: string): string {
  if (value === null) return fallback;
  const parsed = parseInteger(jsonText(value));
  return parsed === null ? fallback : parsed.toString();
}

/** Real rule: the text form as a real number; 0 for null or when it does not parse. */
export function readReal(value: JsonValue): number {
  if (value === null) return 0;
  return parseReal(jsonText(value)) ?? 0;
}

/** List rule: null is empty, an array maps element by element, anything else fails. */
export function readList<T>(
  record: string,
  key: string,
  value: JsonValue,
  element: (value: JsonValue, index: number) => T,
): T[] {
  if (value === null) return [];
  if (!Array.isArray(value)) {
    throw new DecodeError(record, key, `"${key}" must be an array, got ${kindOf(value)}`);
  }
  return value.map(element);
}

/** A list element that must be an object. */
export function requireMap(record: string, key: string, value: JsonValue, index: number): JsonMap {
  if (isJsonMap(value)) return value;
  throw new DecodeError(
    record,
    key,
    `element ${index} of "${key}" must be an object, got ${kindOf(value)}`,
  );
}
