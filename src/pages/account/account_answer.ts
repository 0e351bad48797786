import { isJsonMap, type JsonValue } from '@/json/json';
import { jsonText } from '@/models/json_text';

/** The answer's "message" when it is a text; anything else counts as no message. */
export function messageOf(answer: JsonValue | undefined): string | undefined {
  if (!isJsonMap(answer)) return undefined;
  const message = answer['message'];
  return typeof message === 'string' ? message : undefined;
}

/** A field the screen expects as text: a text is itself, null or absent is "", others read as their text form. */
export function textOrEmpty(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : jsonText(value);
}
