import { TIMED_OUT_MESSAGE } from '@/platform/http';
import { errorText } from '@/platform/log';

export const UNREADABLE_ANSWER_TEXT = 'The server sent an answer the app could not read.';
export const UNREACHABLE_TEXT = 'Could not reach the server. Check your connection.';

/** JSON, but not of the shape the operation reads. */
export class AnswerShapeError extends Error {
  constructor(message: string) {
    super(`Invalid response: ${message}`);
    this.name = 'AnswerShapeError';
  }
}

/** Failures of our own reading of an answer: broken JSON, a wrong shape, a wrongly typed record. */
const UNREADABLE_ANSWER_ERRORS = new Set(['SyntaxError', 'AnswerShapeError', 'DecodeError']);

/**
 * The sentence a person is shown for a failure of the backend client, where a screen shows
 * the failure's text. The technical text ("Invalid JSON: unexpected character "<" at
 * position 0", "Failed to fetch") is for the log. Texts that are already meant for people
 * (the client's own "Failed to load movie detail", the time limit's) pass unchanged.
 * Errors are told apart by name: they may come from another realm.
 */
export function readableFailureText(error: unknown): string {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'TransportError') {
    return errorText(error) === TIMED_OUT_MESSAGE ? TIMED_OUT_MESSAGE : UNREACHABLE_TEXT;
  }
  if (typeof name === 'string' && UNREADABLE_ANSWER_ERRORS.has(name)) return UNREADABLE_ANSWER_TEXT;
  return errorText(error);
}
