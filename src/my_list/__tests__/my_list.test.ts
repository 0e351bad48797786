/*
 * Exercises the saved list of movies and shows against an in-memory preference store, through
 * adding, removing and reading back. The first group drives the public functions in sequence and
 * checks order, uniqueness, the size limit and what reaches the store. The second starts from
 * stored text, some of it damaged, and checks which entries survive.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { MY_LIST_KEY } from '@/platform/preferences/keys';

import {
  addToMyList,
  decodeMyList,
  isInMyList,
  MAX_MY_LIST_ITEMS,
  type MyListEntry,
  myListItems,
  removeFromMyList,
} from '../my_list';

// Jest lifts this call above the imports, so the mock is in place before the modules under test
// load.
jest.mock('@/platform/log');

const movie = (slug: string): MyListEntry => ({
  kind: 'movie',
  slug,
  title: `Movie ${slug}`,
  image: `https://img.example/${slug}.png`,
});
const show = (id: string): MyListEntry => ({
  kind: 'show',
  id,
  title: `Show ${id}`,
  image: '',
});

function setUp(seed?: string) {
  const prefs = new FakePreferences(seed === undefined ? {} : { [MY_LIST_KEY]: seed });
  let clock = 1_000;
  // Each add moves the clock on by 1,000, so entries get distinct, rising times and their order
  // never depends on the real clock; the first add is stamped 2,000.
  const add = (entry: MyListEntry) => addToMyList(prefs, entry, () => (clock += 1_000));
  // The "show " prefix keeps a show's id from being mistaken for a movie's slug in the expected
  // lists.
  const shown = () =>
    myListItems(prefs).map((item) => (item.kind === 'movie' ? item.slug : `show ${item.id}`));
  return { prefs, add, shown };
}

describe('adding and removing', () => {
  it('keeps the newest first, each title once', async () => {
    const { prefs, add, shown } = setUp();
    await add(movie('a'));
    await add(show('7'));
    await add(movie('b'));
    // Adding a title again moves it to the front with a new time instead of making a second entry.
    // This is the fourth add, hence the 5,000 expected in the store below.
    await add(movie('a'));
    expect(shown()).toEqual(['a', 'b', 'show 7']);
    expect(isInMyList(prefs, { kind: 'show', id: '7' })).toBe(true);
    // A movie and a show never name each other.
    expect(isInMyList(prefs, { kind: 'movie', slug: '7' })).toBe(false);

    await removeFromMyList(prefs, { kind: 'show', id: '7' });
    expect(shown()).toEqual(['a', 'b']);
    expect(JSON.parse(prefs.getString(MY_LIST_KEY)!)[0]).toEqual({
      kind: 'movie',
      slug: 'a',
      title: 'Movie a',
      image: 'https://img.example/a.png',
      time: 5_000,
    });
  });

  it('lets the oldest go past the limit', async () => {
    const { add, shown } = setUp();
    // The bound is inclusive, so one more than the limit is added and m0, the oldest, must drop
    // out.
    for (let i = 0; i <= MAX_MY_LIST_ITEMS; i++) await add(movie(`m${i}`));
    const items = shown();
    expect(items).toHaveLength(MAX_MY_LIST_ITEMS);
    expect(items[0]).toBe(`m${MAX_MY_LIST_ITEMS}`);
    expect(items).not.toContain('m0');
  });

  it('keeps nothing that could not be opened again', async () => {
    const { add, shown } = setUp();
    await add(movie(''));
    // "0" is the id TvModel gives a show whose id is missing or unreadable, so it names no show.
    await add(show('0'));
    expect(shown()).toEqual([]);
  });

  it('changes the store before the write has finished', () => {
    const { prefs } = setUp();
    // Deliberately not awaited: the next line must already see the entry while the promise may
    // still be pending.
    void addToMyList(prefs, movie('a'));
    expect(isInMyList(prefs, { kind: 'movie', slug: 'a' })).toBe(true);
  });
});

describe('reading what is stored', () => {
  // The valid baseline; damaged rows below override one or two of its fields, so only those can be
  // the cause of a refusal.
  const good = { kind: 'movie', slug: 'ok', title: 'Ok', image: '', time: 5 };
  it.each([
    ['not JSON', '{"kind":', []],
    ['not a list', '{"kind":"movie"}', []],
    ['an HTML page', '<html>oops</html>', []],
  ])('reads %s as empty', (_, text, expected) => {
    expect(decodeMyList(text)).toEqual(expected);
  });

  it('drops damaged entries and keeps the rest', () => {
    const text = JSON.stringify([
      null,
      7,
      'x',
      [],
      { ...good, slug: 'no-time', time: 'yesterday' },
      { ...good, slug: 'negative', time: -1 },
      { kind: 'show', id: 'abc', title: 'T', image: '', time: 1 },
      { kind: 'show', id: 12, title: 'T', image: '', time: 1 },
      { kind: 'movie', slug: 3, title: 'T', image: '', time: 1 },
      { kind: 'movie', slug: 's', title: null, image: '', time: 1 },
      { kind: 'episode', slug: 's', title: 'T', image: '', time: 1 },
      good,
      { kind: 'show', id: '-12', title: 'Shown', image: 'p', time: 9 },
      { ...good, title: 'Older copy', time: 1 },
    ]);
    // The show comes first because its time, 9, is later than 5, although it was stored after the
    // movie. Of the two entries with slug "ok", the one with time 5 stays and the one with time 1
    // goes. A negative id is accepted as long as it is integer text.
    expect(decodeMyList(text)).toEqual([
      { kind: 'show', id: '-12', title: 'Shown', image: 'p', time: 9 },
      good,
    ]);
  });

  it('adds to a damaged list without losing its readable entries', async () => {
    const { add, shown } = setUp(JSON.stringify([{ broken: true }, good]));
    await add(movie('new'));
    expect(shown()).toEqual(['new', 'ok']);
  });
});
