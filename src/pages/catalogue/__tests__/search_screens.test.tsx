/*
 * Renders the real screens over a fake API, a fake navigation and a seeded store, and checks them
 * through what a person or a screen reader meets: labels, roles and headings. Answers are given
 * inside act, and flush then lets the promises finish and the tree redraw before the next query.
 * The cases cover the path from typing to opening a title, retrying after a failure, the genre
 * chips, and the My List row with the button that fills it. Navigation is checked by the calls it
 * receives, since no other screen is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { announcer } from '@/platform/announcer';
import { MY_LIST_KEY } from '@/platform/preferences/keys';
import { CONTINUE_WATCHING_KEY } from '@/player/resume';
import { banner, GatedCatalogueApi, movie, show } from '@/test_support/catalogue_fakes';
import { settle } from '@/test_support/deferred';
import { fakeNavigation, renderScreen } from '@/test_support/render_screen';
import { MyListButton } from '@/widgets/my_list_button';

import { HomePage } from '../home_page';
import { MoviesPage } from '../movies_page';
import { SearchPage } from '../search_page';

jest.mock('@/platform/log');
// useIsFocused normally reads the navigation around a screen. A fixed true makes the screens count
// as focused throughout, while the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

/**
 * settle runs inside act so that state changes made by finished promises are drawn before it
 * returns. Otherwise the next query could look at an older tree.
 */
async function flush() {
  await act(async () => {
    await settle();
  });
}

/**
 * Gives the labels in tree order, which the order check of My List relies on. It is a function so
 * that each call reads the current tree.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('the search screen', () => {
  function open(q?: string, seed: Record<string, string> = {}) {
    const api = new GatedCatalogueApi();
    const navigation = fakeNavigation();
    const view = renderScreen(
      <SearchPage navigation={navigation as never} route={{ params: { q } } as never} />,
      api,
      { seed },
    );
    return { api, navigation, ...view };
  }

  it('shows the movies and the shows in two sections as the person types', async () => {
    const { api, navigation, prefs } = open('cafe');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => {
      api.answer('movies', [movie('Naïve Café', 'naive-cafe'), movie('Star Wars')]);
      api.answer('tv', [show('Café Society Files', '108')]);
    });
    await flush();
    expect(screen.getByText('Movies')).toBeTruthy();
    expect(screen.getByText('TV Shows')).toBeTruthy();
    expect(buttons()).toEqual(expect.arrayContaining(['Naïve Café', 'Café Society Files']));

    fireEvent.changeText(screen.getByLabelText('Search movies and TV shows'), 'star');
    expect(navigation.setParams).toHaveBeenLastCalledWith({ q: 'star' });
    // 'star' matches no show, and a section without results must lose its heading too.
    expect(screen.queryByText('TV Shows')).toBeNull();
    expect(screen.getByRole('button', { name: 'Star Wars' })).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search movies and TV shows'), 'zzz');
    expect(screen.getByText('No results for “zzz”')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search movies and TV shows'), 'society');
    fireEvent.press(screen.getByRole('button', { name: 'Café Society Files' }));
    expect(navigation.push).toHaveBeenLastCalledWith('TVShowDetailPage', { id: '108' });
    // Opening the title stores the search asynchronously, so the store is read only after this
    // wait. It then holds 'society' alone, since 'cafe', 'star' and 'zzz' opened nothing.
    await flush();
    expect(JSON.parse(prefs.getString('recent_searches')!)).toEqual(['society']);

    // An empty field shows the recent searches; a tap searches again, and one can go.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // A cleared field is reported as undefined, not as an empty string.
    expect(navigation.setParams).toHaveBeenLastCalledWith({ q: undefined });
    expect(screen.getByText('Recent searches')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search for society' }));
    expect(screen.getByRole('button', { name: 'Café Society Files' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search movies and TV shows'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Remove society from recent searches' }));
    await flush();
    // 'society' was the only entry, so the heading goes along with it.
    expect(screen.queryByText('Recent searches')).toBeNull();
  });

  it('says what failed and loads it again', async () => {
    const { api } = open('star');
    act(() => {
      api.fail('movies');
      api.fail('tv');
    });
    await flush();
    expect(screen.getByText('Failed to load movies')).toBeTruthy();
    expect(screen.getByText('Failed to load TV shows')).toBeTruthy();
    // Nothing could be searched, so saying that there are no results would mislead.
    expect(screen.queryByText(/No results/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    act(() => {
      api.answer('movies', [movie('Star Wars')]);
      api.answer('tv', []);
    });
    await flush();
    expect(screen.queryByText('Failed to load movies')).toBeNull();
    expect(screen.getByRole('button', { name: 'Star Wars' })).toBeTruthy();
  });
});

describe('the genre chips', () => {
  it('narrow the grid, keep the choice in the address, and say which is chosen', async () => {
    const api = new GatedCatalogueApi();
    const navigation = fakeNavigation();
    renderScreen(<MoviesPage navigation={navigation} />, api);
    act(() =>
      api.answer('movies', [
        movie('Star Wars', 'star-wars', 'Hollywood'),
        movie('Robo Pals', 'robo-pals', 'Kids'),
        movie('Star Kid', 'star-kid', 'Kids'),
      ]),
    );
    await flush();
    expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Kids' }));
    expect(navigation.setParams).toHaveBeenLastCalledWith({ genre: 'Kids' });
    expect(screen.getByRole('radio', { name: 'Kids' }).props.accessibilityState).toEqual({
      checked: true,
    });
    // The text and the genre work together: 'star' alone would match 'Star Wars' and 'Star Kid',
    // and the genre Kids takes out the first.
    fireEvent.changeText(screen.getByLabelText('Search movies...'), 'star');
    expect(screen.queryByRole('button', { name: 'Star Wars' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Star Kid' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    // The page passes `chosen ?? undefined` to the address, so a choice of null arrives as
    // undefined.
    expect(navigation.setParams).toHaveBeenLastCalledWith({ genre: undefined });
    // The text 'star' still applies here; only the genre was lifted.
    expect(screen.getByRole('button', { name: 'Star Wars' })).toBeTruthy();
  });
});

describe('My List', () => {
  // The show is stored first but has the older time, 5 against 9, so the stored order and the
  // newest-first order differ and the test can tell them apart. The third entry has neither slug
  // nor title.
  const LISTED = [
    { kind: 'show', id: '7', title: 'Listed Show', image: '', time: 5 },
    { kind: 'movie', slug: 'listed-movie', title: 'Listed Movie', image: '', time: 9 },
    { kind: 'movie', broken: true },
  ];
  const WATCHED = [
    {
      kind: 'movie',
      slug: 'old-one',
      title: 'Old One',
      image: '',
      position: 9,
      duration: 90,
      time: 1,
    },
  ];

  it('shows the row above the spinner at once, then after "Continue Watching"', async () => {
    const api = new GatedCatalogueApi();
    const navigation = fakeNavigation();
    renderScreen(<HomePage navigation={navigation as never} route={{} as never} />, api, {
      seed: {
        [MY_LIST_KEY]: JSON.stringify(LISTED),
        [CONTINUE_WATCHING_KEY]: JSON.stringify(WATCHED),
      },
    });
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('My List')).toBeTruthy();
    act(() => {
      api.answer('banners', [banner('Big')]);
      api.answer('latest', [movie('Latest')]);
      // The feed waits for all of its requests, so the categories need an answer even if it is
      // empty; one left open would keep the spinner.
      for (const name of ['Bollywood', 'Hollywood', 'Tollywood', 'Kids', 'Korean']) {
        api.answer(`category ${name}`, []);
      }
      api.answer('tv', []);
    });
    await flush();
    // Headers of other levels share the role, so the filter keeps just those of level 2 before
    // their order is compared.
    const headings = screen
      .getAllByRole('header')
      .filter((h) => h.props['aria-level'] === 2)
      .map((h) => h.props.children);
    expect(headings.slice(0, 3)).toEqual(['Continue Watching', 'My List', 'Latest Movies']);
    // Newest first; the damaged entry is left out.
    const listed = buttons().filter((label) => label.startsWith('Listed'));
    expect(listed).toEqual(['Listed Movie', 'Listed Show']);
    fireEvent.press(screen.getByRole('button', { name: 'Listed Show' }));
    expect(navigation.push).toHaveBeenLastCalledWith('TVShowDetailPage', { id: '7' });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(navigation.push).toHaveBeenLastCalledWith('SearchPage', undefined);
  });

  it('the button adds and removes the title, and says so', async () => {
    const announce = jest.spyOn(announcer, 'announce').mockImplementation(() => {});
    const entry = { kind: 'movie' as const, slug: 'dune', title: 'Dune', image: 'p.png' };
    const { prefs } = renderScreen(<MyListButton entry={entry} />, {});
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Add to My List' }));
    // Checked before the flush: the announcement comes with the press and does not wait for the
    // store.
    expect(announce).toHaveBeenLastCalledWith('Added to My List');
    await flush();
    // objectContaining checks these four fields and lets the stored entry carry more.
    expect(JSON.parse(prefs.getString(MY_LIST_KEY)!)).toEqual([
      expect.objectContaining({ kind: 'movie', slug: 'dune', title: 'Dune', image: 'p.png' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from My List' }));
    expect(announce).toHaveBeenLastCalledWith('Removed from My List');
    await flush();
    // Removing the last title leaves an empty list in the store and not a missing key, which would
    // give JSON.parse nothing to read.
    expect(JSON.parse(prefs.getString(MY_LIST_KEY)!)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add to My List' })).toBeTruthy();
  });
});
