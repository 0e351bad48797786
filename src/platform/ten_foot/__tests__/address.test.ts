/*
 * Runs the address rule through a table of queries and remembered answers, where an explicit 1 or
 * 0 beats the remembered choice.
 */
import { tenFootFromAddress } from '../address';

describe('tenFootFromAddress', () => {
  it.each<[string, string | null, boolean]>([
    ['?tv=1', null, true],
    ['?tab=tv&tv=1', '0', true],
    ['?tv=0', '1', false],
    ['', '1', true],
    ['?tab=movies', null, false],
    ['?tv=yes', null, false],
    ['?tv=yes', '1', true],
  ])('%j with the visit saying %j: %s', (search, remembered, on) => {
    expect(tenFootFromAddress(search, remembered)).toBe(on);
  });
});
