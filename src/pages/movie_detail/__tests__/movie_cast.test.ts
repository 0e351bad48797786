/*
 * Feeds castNames bracketed, plain, quoted, single and empty cast strings, and checks that the
 * names come out trimmed, unquoted and without blank entries.
 */
import { castNames } from '../movie_cast';

describe('cast names', () => {
  it.each([
    ['[Ruth Calder, Amos Reyes]', ['Ruth Calder', 'Amos Reyes']],
    ['Ruth Calder, Amos Reyes', ['Ruth Calder', 'Amos Reyes']],
    ['["Ruth Calder", "Amos Reyes"]', ['Ruth Calder', 'Amos Reyes']],
    ['Omar Haddad', ['Omar Haddad']],
    ['[]', []],
    ['', []],
    ['  , Ann ,, ', ['Ann']],
  ])('%p gives %p', (cast, names) => {
    expect(castNames(cast)).toEqual(names);
  });
});
