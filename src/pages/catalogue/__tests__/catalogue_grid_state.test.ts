/*
 * Checks the state behind the movie and TV grids without drawing anything: the title search,
 * loading, genres and opening a detail page. setUp builds a state over an API whose requests stay
 * open until the test calls answer or fail, so a test can act while a load is still running. After
 * that, settle lets the waiting promise callbacks run before the results are compared. The
 * recorders keep navigation moves and messages in lists, which shows both their content and their
 * number.
 */
import { GatedCatalogueApi, movie, show } from '@/test_support/catalogue_fakes';
import { settle } from '@/test_support/deferred';
import { RecordingMessageBar, RecordingNavigator } from '@/test_support/recorders';

import { _MoviesPageState, _TvPageState, matching } from '../catalogue_grid_state';

/**
 * Titles picked for edge cases: spaced letters, capitals, a dotted capital İ and a double space. İ
 * lowercases to an i followed by a combining dot, so plain "istanbul" does not match it while
 * "i̇stanbul" does.
 */
const TITLES = ['Star Wars', 'Lone Star', 'S t a r', 'STARLIGHT', 'İstanbul Stars', 'Café  Noir'];
const MOVIES = TITLES.map((title) => movie(title));

/**
 * Both pages are built from the same dependencies, so the movie constructor's parameter type
 * serves for either. The caller supplies make, which lets a test add to the dependencies, as the
 * genre test does.
 */
function setUp<S extends _MoviesPageState | _TvPageState>(
  make: (deps: ConstructorParameters<typeof _MoviesPageState>[0]) => S,
) {
  const api = new GatedCatalogueApi();
  const navigator = new RecordingNavigator();
  const messageBar = new RecordingMessageBar();
  const state = make({ api, navigator, messageBar });
  // Starts the load, so the request is already pending when a test receives the state.
  state.initState();
  return { api, navigator, messageBar, state };
}

describe('the search rule', () => {
  // The lowercased titles run parallel to TITLES, index by index: the search compares these and
  // returns the entries as written.
  const lowered = TITLES.map((t) => t.toLowerCase());
  it.each([
    ['star', ['Star Wars', 'Lone Star', 'STARLIGHT', 'İstanbul Stars']],
    ['STAR', ['Star Wars', 'Lone Star', 'STARLIGHT', 'İstanbul Stars']],
    [' star', ['Lone Star', 'İstanbul Stars']],
    ['star ', ['Star Wars']],
    ['istanbul', []],
    ['i̇stanbul', ['İstanbul Stars']],
    ['s t a r', ['S t a r']],
    ['', TITLES],
    ['café  ', ['Café  Noir']],
    ['cafe', []],
    ['café noir', []],
    ['zzz', []],
  ])('%j finds %j', (text, expected) => {
    // Spaces count and are not trimmed: "star " finds "Star Wars" but not "Lone Star", which ends
    // right after the r. Accents count too, so "cafe" finds nothing.
    expect(matching(TITLES, lowered, text)).toEqual(expected);
  });
});

describe('the movies grid', () => {
  it('loads once, shows the whole list, and searches titles in list order', async () => {
    const { api, state } = setUp((deps) => new _MoviesPageState(deps));
    expect(api.calls).toEqual(['movies']);
    expect(state._isLoading).toBe(true);
    api.answer('movies', MOVIES);
    await settle();
    expect(state._isLoading).toBe(false);
    // toBe compares identity: with no search the filtered list is the same array, not a copy.
    expect(state._filteredMovies).toBe(state._allMovies);

    state.searchMovie('star');
    expect(state._filteredMovies.map((m) => m.title)).toEqual([
      'Star Wars',
      'Lone Star',
      'STARLIGHT',
      'İstanbul Stars',
    ]);
    expect(state._filteredMovies[0]).toBe(MOVIES[0]);
    state.searchMovie('');
    expect(state._filteredMovies).toEqual(MOVIES);
    // Searching must leave the loaded list untouched, since later searches start from it again.
    expect(state._allMovies).toBe(MOVIES);
  });

  it('does not apply text typed while loading until the field changes again', async () => {
    const { api, state } = setUp((deps) => new _MoviesPageState(deps));
    state.searchMovie('lone');
    expect(state._searchText).toBe('lone');
    api.answer('movies', MOVIES);
    await settle();
    expect(state._filteredMovies).toEqual(MOVIES);
    expect(state._searchText).toBe('lone');
    // The added space is a real change of text, so the search runs now; "lone star" contains "lone
    // ".
    state.searchMovie('lone ');
    expect(state._filteredMovies.map((m) => m.title)).toEqual(['Lone Star']);
  });

  it('shows the message once on a failed load, then finds nothing', async () => {
    const { api, messageBar, state } = setUp((deps) => new _MoviesPageState(deps));
    api.fail('movies');
    await settle();
    expect(state._isLoading).toBe(false);
    expect(messageBar.shown).toEqual(['Failed to load movies']);
    state.searchMovie('');
    expect(state._filteredMovies).toEqual([]);
  });

  it.each([
    ['an answer', (api: GatedCatalogueApi) => api.answer('movies', MOVIES)],
    ['a failure', (api: GatedCatalogueApi) => api.fail('movies')],
  ])('drops %s that comes after the screen closed', async (_, finish) => {
    const { api, messageBar, state } = setUp((deps) => new _MoviesPageState(deps));
    // Closing comes before the answer. _isLoading staying true below shows that the late result
    // wrote nothing into the state.
    state.dispose();
    finish(api);
    await settle();
    expect(state._allMovies).toEqual([]);
    expect(state._isLoading).toBe(true);
    expect(messageBar.shown).toEqual([]);
  });

  it('opens the movie detail with the slug, also an empty one', async () => {
    const { api, navigator, state } = setUp((deps) => new _MoviesPageState(deps));
    api.answer('movies', [movie('Star Wars'), movie('No Slug', '')]);
    await settle();
    state._filteredMovies.forEach((m) => state.open(m));
    expect(navigator.moves).toEqual([
      'push MovieDetailPage {"slug":"star-wars"}',
      'push MovieDetailPage {"slug":""}',
    ]);
  });
});

describe('the TV grid', () => {
  it('loads the shows, searches names, fails with its own text and opens the show by id', async () => {
    const { api, navigator, state } = setUp((deps) => new _TvPageState(deps));
    expect(api.calls).toEqual(['tv']);
    // The second id has to stay text: converted to a number and back it would read
    // -9223372036854776000 and open a different address.
    api.answer('tv', [show('Star Academy', '102'), show('Coastline', '-9223372036854775808')]);
    await settle();
    state.searchTvShow('COAST');
    expect(state._filteredShows.map((s) => s.name)).toEqual(['Coastline']);
    state.open(state._filteredShows[0]);
    expect(navigator.moves).toEqual(['push TVShowDetailPage {"id":"-9223372036854775808"}']);

    // A second setup with its own API and message bar keeps the failure apart from the load that
    // succeeded.
    const failing = setUp((deps) => new _TvPageState(deps));
    failing.api.fail('tv');
    await settle();
    expect(failing.messageBar.shown).toEqual(['Failed to load TV shows']);
  });
});

describe('genres', () => {
  // Covers a repeated genre, an empty one and one with spaces around it. " Kids " must count as
  // "Kids", and the empty genre must not become a choice.
  const LIST = [
    movie('Star Wars', 'star-wars', 'Hollywood'),
    movie('Robo Pals', 'robo-pals', 'Kids'),
    movie('Lone Star', 'lone-star', 'Hollywood'),
    movie('No Genre', 'no-genre', ''),
    movie('Star Kid', 'star-kid', ' Kids '),
  ];

  it('offers each genre once, in the order first seen, and combines it with the text', async () => {
    const { api, state } = setUp((deps) => new _MoviesPageState(deps));
    api.answer('movies', LIST);
    await settle();
    expect(state._genres).toEqual(['Hollywood', 'Kids']);
    expect(state._genre).toBeNull();
    expect(state._filteredMovies).toBe(state._allMovies);

    state.chooseGenre('Kids');
    expect(state._filteredMovies.map((m) => m.title)).toEqual(['Robo Pals', 'Star Kid']);
    // Text and genre both apply, and changing one keeps the other: "star" within Kids leaves "Star
    // Kid", and switching to Hollywood still searches for "star".
    state.searchMovie('star');
    expect(state._filteredMovies.map((m) => m.title)).toEqual(['Star Kid']);
    state.chooseGenre('Hollywood');
    expect(state._filteredMovies.map((m) => m.title)).toEqual(['Star Wars', 'Lone Star']);
    // "All" is the grid's own search again.
    state.chooseGenre(null);
    expect(state._filteredMovies.map((m) => m.title)).toEqual([
      'Star Wars',
      'Lone Star',
      'Star Kid',
    ]);
  });

  it.each([
    ['Kids', ['Robo Pals', 'Star Kid']],
    // A genre the list does not have is no choice.
    ['Westerns', LIST.map((m) => m.title)],
  ])('opens on the genre %j of its address', async (genre, titles) => {
    // The genre is given before the list exists, so it can be checked against the list's genres
    // only once the answer is in.
    const { api, state } = setUp((deps) => new _MoviesPageState({ ...deps, genre }));
    api.answer('movies', LIST);
    await settle();
    expect(state._filteredMovies.map((m) => m.title)).toEqual(titles);
  });

  it('reads the shows genres from the list', async () => {
    const { api, state } = setUp((deps) => new _TvPageState(deps));
    api.answer('tv', [show('Dark', '1', 'Drama'), show('Café', '2', 'Mystery')]);
    await settle();
    expect(state._genres).toEqual(['Drama', 'Mystery']);
    state.chooseGenre('Mystery');
    expect(state._filteredShows.map((s) => s.name)).toEqual(['Café']);
  });
});
