/*
 * Checks which sentence a person sees for each kind of backend failure. The table hands
 * readableFailureText one thrown value per row: transport and answer-reading errors map to fixed
 * texts, while the others keep their own message. The last test passes a plain object, so the
 * match must rest on the name property alone.
 */
import { parseJson } from '@/json/json';
import { DecodeError } from '@/models/read_rules';
import { TIMED_OUT_MESSAGE, TransportError } from '@/platform/http';
import {
  AnswerShapeError,
  readableFailureText,
  UNREACHABLE_TEXT,
  UNREADABLE_ANSWER_TEXT,
} from '@/services/failure_text';

function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Placed after the catch, so it is not itself caught and returned; an action that stops throwing
  // then fails loudly while the table is being built.
  throw new Error('nothing was thrown');
}

describe('readableFailureText', () => {
  it.each<[string, unknown, string]>([
    ['a refused connection', new TransportError('Failed to fetch'), UNREACHABLE_TEXT],
    ['a time-out', new TransportError(TIMED_OUT_MESSAGE), TIMED_OUT_MESSAGE],
    ['an HTML page read as JSON', thrownBy(() => parseJson('<html>')), UNREADABLE_ANSWER_TEXT],
    [
      'JSON of the wrong shape',
      new AnswerShapeError('expected a JSON object'),
      UNREADABLE_ANSWER_TEXT,
    ],
    [
      'a wrongly typed record',
      new DecodeError('MovieModel', 'title', '"title" must be text'),
      UNREADABLE_ANSWER_TEXT,
    ],
    // The client's own texts are already for people.
    ['a status check', new Error('Failed to load movie detail'), 'Failed to load movie detail'],
    ['a failure of the store', new Error('storage unavailable'), 'storage unavailable'],
    ['something thrown that is no error', 'boom', 'boom'],
  ])('%s', (_case, error, text) => {
    expect(readableFailureText(error)).toBe(text);
  });

  it('tells errors from another realm apart by name', () => {
    const foreign = { name: 'TransportError', message: 'fetch failed: ECONNREFUSED' };
    expect(readableFailureText(foreign)).toBe(UNREACHABLE_TEXT);
  });
});
