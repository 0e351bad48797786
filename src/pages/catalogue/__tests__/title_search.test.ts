/*
 * Pins down how titles and queries are folded to a common form, and how the index matches and
 * ranks titles by it.
 */
import { foldForSearch, TitleIndex } from '../title_search';

describe('foldForSearch', () => {
  it.each([
    ['Naïve Café', 'naive cafe'],
    ['École', 'ecole'],
    ['ECOLE', 'ecole'],
    ['İstanbul Stars', 'istanbul stars'],
    ['Straße der Sterne', 'strasse der sterne'],
    ['Ｓｔａｒ Ｆｏｘ', 'star fox'],
    ['  Spider-Man:  Home!  ', 'spider man home'],
    ['!!!', ''],
  ])('%j reads %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('TitleIndex', () => {
  const TITLES = [
    'A Lone Star',
    'Naïve Café',
    'Star Wars',
    'Café Society Files',
    'Superstar',
    'École du Soir',
    'Rising Star',
  ];
  // The second argument tells the index which text of a record to search; here the records are the
  // titles themselves.
  const index = new TitleIndex(TITLES, (title) => title);

  // 'cafe' shows rank beating list order: 'Café Society Files' is fourth in the list but starts
  // with the word, so it precedes 'Naïve Café', which is second.
  it.each([
    // Accents and case do not count, either way round.
    ['cafe', ['Café Society Files', 'Naïve Café']],
    ['CAFÉ', ['Café Society Files', 'Naïve Café']],
    ['ecole', ['École du Soir']],
    // Every word, in any order.
    ['cafe naive', ['Naïve Café']],
    ['naive cafe', ['Naïve Café']],
    ['cafe zzz', []],
    // The title's start first, then a word's start, then inside a word; else list order.
    ['star', ['Star Wars', 'A Lone Star', 'Rising Star', 'Superstar']],
    ['st', ['Star Wars', 'A Lone Star', 'Rising Star', 'Superstar']],
    ['so', ['Café Society Files', 'École du Soir']],
    ['  ', []],
    ['-', []],
  ])('%j finds %j', (query, expected) => {
    expect(index.search(query)).toEqual(expected);
  });

  it('answers the records themselves', () => {
    const records = [{ name: 'Dark' }, { name: 'Dark Matter' }];
    const shows = new TitleIndex(records, (show) => show.name);
    // toBe compares identity, so a copy with the same name would fail.
    expect(shows.search('dark')[1]).toBe(records[1]);
  });
});
