/*
 * Checks how early requests are kept, handed over once and dropped with age. Every test builds its
 * own store over a fake request function that logs keys, and a hand-moved clock replaces real
 * waiting.
 */
import { EARLY_ANSWER_MS, EarlyAnswers } from '../early_answers';

function setUp() {
  let now = 1000;
  const asked: string[] = [];
  const answers = new EarlyAnswers(
    (key: string) => {
      // Logged before the answer is built, so the number after "#" is the request's place in the
      // log, counted from 1 across all keys.
      asked.push(key);
      return key === 'broken'
        ? Promise.reject(new Error('no'))
        : Promise.resolve(`${key}#${asked.length}`);
    },
    EARLY_ANSWER_MS,
    () => now,
  );
  return { answers, asked, later: (ms: number) => (now += ms) };
}

describe('EarlyAnswers', () => {
  it('hands the answer asked at the press to the screen, once', async () => {
    const { answers, asked } = setUp();
    answers.askEarly('starfall');
    answers.askEarly('starfall');
    expect(asked).toEqual(['starfall']);
    await expect(answers.take('starfall')).resolves.toBe('starfall#1');
    // Taken: the next visit asks again.
    await expect(answers.take('starfall')).resolves.toBe('starfall#2');
    expect(asked).toEqual(['starfall', 'starfall']);
  });

  // The limit is inclusive: asked at 1000, an answer is kept at 5000 (age 4000) and dropped at
  // 5001.
  it.each([
    ['within the limit', EARLY_ANSWER_MS, ['starfall']],
    ['past the limit', EARLY_ANSWER_MS + 1, ['starfall', 'starfall']],
  ])('an early answer %s is used or asked again', async (_case, wait, expected) => {
    const { answers, asked, later } = setUp();
    answers.askEarly('starfall');
    later(wait);
    await answers.take('starfall');
    expect(asked).toEqual(expected);
  });

  it('keeps answers apart by key, and asks afresh for one never asked early', async () => {
    const { answers } = setUp();
    answers.askEarly('a');
    // "b" is the second request, after the early "a", hence "b#2".
    await expect(answers.take('b')).resolves.toBe('b#2');
    await expect(answers.take('a')).resolves.toBe('a#1');
  });

  it('passes a failure on to the screen that takes it, and to nobody else', async () => {
    const { answers } = setUp();
    answers.askEarly('broken');
    // Lets the rejection's handlers run before the take, which must still receive the failure.
    await Promise.resolve();
    await expect(answers.take('broken')).rejects.toThrow('no');
  });
});
