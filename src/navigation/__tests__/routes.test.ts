/*
 * Checks that indexParam reads whole numbers of 0 or more, as numbers or plain decimal text, and
 * gives undefined for the other values.
 */
import { indexParam } from '../routes';

describe('an index parameter', () => {
  it.each([
    [0, 0],
    [3, 3],
    ['12', 12],
    ['007', 7],
    [-1, undefined],
    [1.5, undefined],
    ['1.5', undefined],
    ['-2', undefined],
    ['', undefined],
    ['1e3', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%p reads as %p', (value, index) => {
    expect(indexParam(value)).toBe(index);
  });
});
