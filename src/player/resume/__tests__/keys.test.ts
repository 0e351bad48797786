/*
 * Pins the exact text of the episode resume keys, since positions already stored are found only by
 * the same key.
 */
import { keepsResumePositions, resumeKey } from '../keys';

describe('resumeKey', () => {
  it.each([
    ['12', 0, 0, 'resume_12_0_0'],
    ['12', 1, 0, 'resume_12_1_0'],
    ['7', 0, 11, 'resume_7_0_11'],
    ['-9223372036854775808', 2, 11, 'resume_-9223372036854775808_2_11'],
  ])('show %s, season %i, episode %i gives %s', (showId, season, episode, expected) => {
    expect(resumeKey(showId, season, episode)).toBe(expected);
  });

  it('tells the same episode index of two seasons apart', () => {
    expect(resumeKey('12', 0, 3)).not.toBe(resumeKey('12', 1, 3));
  });

  // Only the shared id 0 is refused; a negative id is a real one and keeps its positions.
  it.each([
    ['0', false],
    ['12', true],
    ['-1', true],
  ])('show %s keeps positions: %s', (showId, expected) => {
    expect(keepsResumePositions(showId)).toBe(expected);
  });
});
