/*
 * Exercises the search page's state and the stored list of recent searches behind it. The state
 * loads movies and shows once, then filters both in memory for each text, so typing sends no
 * requests. Opening a result both navigates and remembers the current text, and that write is
 * asynchronous, which is why tests settle before they read the recent list.
 */
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { RECENT_SEARCHES_KEY } from '@/platform/preferences/keys';
import { GatedCatalogueApi, movie, show } from '@/test_support/catalogue_fakes';
import { settle } from '@/test_support/deferred';
import { RecordingNavigator } from '@/test_support/recorders';

import { MAX_RECENT_SEARCHES, recentSearches, rememberSearch } from '../recent_searches';
import { SearchPageState } from '../search_page_state';

jest.mock('@/platform/log');

const MOVIES = [movie('Star Wars'), movie('Naïve Café', 'naive-cafe'), movie('Lone Star')];
const SHOWS = [show('Café Society Files', '108'), show('Dark', '7')];

/**
 * The query plays the text from the address, and the seed fills the store before the state starts.
 * initState sends both requests, so a test must answer them before a search can find anything.
 */
function setUp({ query, seed = {} }: { query?: string; seed?: Record<string, string> } = {}) {
  const api = new GatedCatalogueApi();
  const navigator = new RecordingNavigator();
  const prefs = new FakePreferences(seed);
  const state = new SearchPageState({
    api,
    navigator,
    getPreferences: fakeGetPreferences(prefs),
    query,
  });
  state.initState();
  return { api, navigator, prefs, state };
}

describe('the search', () => {
  it('loads both lists once and searches them together as the person types', async () => {
    const { api, state } = setUp({ query: 'cafe' });
    expect(api.calls).toEqual(['movies', 'tv']);
    expect(state._isLoading).toBe(true);
    api.answer('movies', MOVIES);
    await settle();
    // Both lists are searched at once, when the second has come.
    expect(state._isLoading).toBe(true);
    api.answer('tv', SHOWS);
    await settle();
    expect(state._isLoading).toBe(false);
    // The address's text is searched as soon as the lists are here.
    expect(state._movies).toEqual([MOVIES[1]]);
    expect(state._shows).toEqual([SHOWS[0]]);

    state._search('star');
    expect(state._movies.map((m) => m.title)).toEqual(['Star Wars', 'Lone Star']);
    expect(state._shows).toEqual([]);
    state._search('   ');
    expect(state.isBlank).toBe(true);
    expect(state._movies).toEqual([]);
    // Still the two calls from the start: the searches above ran on the loaded lists.
    expect(api.calls).toEqual(['movies', 'tv']);
  });

  it('shows the grids failure texts, and "Try again" loads only what failed', async () => {
    const { api, state } = setUp({ query: 'star' });
    api.fail('movies');
    api.answer('tv', SHOWS);
    await settle();
    expect(state._failures).toEqual(['Failed to load movies']);
    expect(state._movies).toEqual([]);

    // Not awaited, so the next checks see the state right after the call: the failure text is
    // already gone, and only the movies are asked for again.
    void state._load();
    expect(state._failures).toEqual([]);
    expect(api.calls).toEqual(['movies', 'tv', 'movies']);
    api.answer('movies', MOVIES);
    await settle();
    expect(state._failures).toEqual([]);
    expect(state._movies.map((m) => m.title)).toEqual(['Star Wars', 'Lone Star']);
  });

  it('drops answers for a closed screen', async () => {
    const { api, state } = setUp({ query: 'star' });
    state.dispose();
    api.answer('movies', MOVIES);
    api.answer('tv', SHOWS);
    await settle();
    // The flag stays as it was at closing, because the answers of a disposed state change nothing.
    expect(state._isLoading).toBe(true);
  });
});

describe('recent searches', () => {
  it('keeps the searches that opened a title, newest first, each once', async () => {
    const { api, navigator, prefs, state } = setUp();
    api.answer('movies', MOVIES);
    api.answer('tv', SHOWS);
    await settle();

    state._search('naive');
    state.openMovie(state._movies[0]);
    state._search('Cafe ');
    state.openShow(state._shows[0]);
    // Typed, not opened: not kept.
    state._search('dark');
    await settle();
    expect(navigator.moves).toEqual([
      'push MovieDetailPage {"slug":"naive-cafe"}',
      'push TVShowDetailPage {"id":"108"}',
    ]);
    // 'Cafe ' is kept without its trailing space.
    expect(state._recent).toEqual(['Cafe', 'naive']);

    state._search('CAFÉ');
    state.openShow(state._shows[0]);
    await settle();
    // 'CAFÉ' and 'Cafe' count as the same search. The new spelling replaces the old one and moves
    // to the front, so there are still two entries.
    expect(state._recent).toEqual(['CAFÉ', 'naive']);

    await state.removeRecent('naive');
    expect(state._recent).toEqual(['CAFÉ']);
    expect(JSON.parse(prefs.getString(RECENT_SEARCHES_KEY)!)).toEqual(['CAFÉ']);
  });

  it(`keeps the last ${MAX_RECENT_SEARCHES}`, async () => {
    const prefs = new FakePreferences();
    // The searches run from 0 to 9, so the expected list counts down from 9 and the oldest fall
    // off. Each write is awaited, as overlapping ones could start from the same stored list and
    // lose an entry.
    for (let i = 0; i < 10; i++) await rememberSearch(prefs, `search ${i}`);
    expect(recentSearches(prefs)).toEqual(
      Array.from({ length: MAX_RECENT_SEARCHES }, (_, i) => `search ${9 - i}`),
    );
  });

  it.each([
    ['not JSON', '["a",'],
    ['not a list', '{"a":1}'],
  ])('reads a stored list that is %s as empty', async (_, text) => {
    const { state } = setUp({ seed: { [RECENT_SEARCHES_KEY]: text } });
    await settle();
    expect(state._recent).toEqual([]);
  });

  it('drops damaged entries and keeps the rest', async () => {
    // Two of the eight entries survive. The number, the null and the nested list are no strings,
    // the blank and the 500-character text are refused, and 'STAR' repeats 'star', whose first
    // spelling stays.
    const stored = JSON.stringify([3, null, 'star', '   ', 'x'.repeat(500), ['a'], 'STAR', 'dark']);
    const { state } = setUp({ seed: { [RECENT_SEARCHES_KEY]: stored } });
    await settle();
    expect(state._recent).toEqual(['star', 'dark']);
  });
});
