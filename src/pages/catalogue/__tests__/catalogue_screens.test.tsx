/*
 * Draws the movie, TV and home pages over fake services and checks what a person sees and where a
 * tap leads. Requests stay open until a test answers or fails them, so the spinner, the loaded
 * page and the failed page can be looked at in turn. The usual order is to render, answer inside
 * act, flush, and then query the screen. Elements are found mostly by role, label and text, so
 * changing an accessibility label can break these tests as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { lazyScreens } from '@/navigation/screens';
import { CONTINUE_WATCHING_KEY } from '@/player/resume';
import { banner, GatedCatalogueApi, movie, show } from '@/test_support/catalogue_fakes';
import { settle } from '@/test_support/deferred';
import { fakeNavigation, renderScreen } from '@/test_support/render_screen';
import { layOutTabBar, tabItem } from '@/test_support/tab_bar';

import { HomePage } from '../home_page';
import { LOAD_FAILED_MESSAGE } from '../home_page_state';
import { MoviesPage } from '../movies_page';
import { TvPage } from '../tv_page';

jest.mock('@/platform/log');
// Everything but useIsFocused stays real. The hook is fixed to true so that the pages count as
// focused although no real navigator surrounds them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const MOVIES = [movie('Star Wars'), movie('Lone Star'), movie('S t a r'), movie('Empty', '')];

/**
 * Answers reach the pages through promise callbacks, so settle has to run inside act for React to
 * apply the resulting updates before the next query.
 */
async function flush() {
  await act(async () => {
    await settle();
  });
}

describe('the movies grid', () => {
  it('filters as the person types, says when nothing matches, and opens a tapped movie', async () => {
    const api = new GatedCatalogueApi();
    const navigation = fakeNavigation();
    renderScreen(<MoviesPage navigation={navigation} />, api);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    act(() => api.answer('movies', MOVIES));
    await flush();
    // The comparison covers the whole list of buttons, so it also shows that the bar adds none
    // here: without a route there is no back arrow.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      MOVIES.map((m) => m.title),
    );

    // The leading space matters: "lone star" contains " star", while "star wars" starts with the
    // word and "s t a r" has its letters apart.
    fireEvent.changeText(screen.getByLabelText('Search movies...'), ' star');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Lone Star',
    ]);
    fireEvent.changeText(screen.getByLabelText('Search movies...'), 'nothing');
    expect(screen.getByText('No movies found')).toBeTruthy();

    // Each change replaces the whole text and searches the full list, so "empty" finds its movie
    // even after "nothing" found none.
    fireEvent.changeText(screen.getByLabelText('Search movies...'), 'empty');
    fireEvent.press(screen.getByRole('button', { name: 'Empty' }));
    expect(navigation.push).toHaveBeenCalledWith('MovieDetailPage', { slug: '' });
  });

  it('shows the failure once and the empty text', async () => {
    const api = new GatedCatalogueApi();
    const { messageBar } = renderScreen(<TvPage navigation={fakeNavigation()} />, api);
    act(() => api.fail('tv'));
    await flush();
    expect(screen.getByText('No TV shows found')).toBeTruthy();
    // Comparing the whole list proves that the message came exactly once.
    expect(messageBar.shown).toEqual(['Failed to load TV shows']);
  });
});

describe('the way back from a grid', () => {
  const ROUTE = { key: 'grid', name: 'TvPage' };

  // The arrow needs both a route, which a tab is not given, and something below to go back to. The
  // three cases leave out one condition at a time.
  it.each([
    { as: 'a screen of its own above the shell', route: ROUTE, canGoBack: true, shown: true },
    { as: 'a tab of the shell', route: undefined, canGoBack: true, shown: false },
    { as: 'a screen with nothing below', route: ROUTE, canGoBack: false, shown: false },
  ])('as $as, the bar has a back arrow: $shown', ({ route, canGoBack, shown }) => {
    const navigation = { ...fakeNavigation(), canGoBack: () => canGoBack };
    renderScreen(<TvPage navigation={navigation} route={route} />, new GatedCatalogueApi());
    // queryByRole gives null for a missing button where getByRole would throw, so one line can
    // check both outcomes.
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('goes back when the arrow is tapped', () => {
    const navigation = fakeNavigation();
    renderScreen(<MoviesPage navigation={navigation} route={ROUTE} />, new GatedCatalogueApi());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('the home shell', () => {
  // Fills three of the lists the feed asks for. The others have no entry and are answered with an
  // empty list, which is what brings up the placeholder rows.
  const EIGHT = {
    banners: [banner('Big Banner')],
    latest: [movie('Latest One')],
    tv: [show('Show One', '7')],
  } as Record<string, unknown[]>;

  // Settles the requests that are pending at this moment, so the page must be rendered first. The
  // optional name picks one request to fail while the others succeed.
  function answerEight(api: GatedCatalogueApi, failing?: string) {
    for (const name of api.pendingNames()) {
      if (name === failing) api.fail(name);
      else api.answer(name, EIGHT[name] ?? []);
    }
  }

  // "Korean" gets an empty answer, yet its heading is expected: an empty row keeps its title and
  // shows placeholders below it.
  it('shows only a spinner at first, then the feed with placeholders for empty rows', async () => {
    const api = new GatedCatalogueApi();
    const navigation = fakeNavigation();
    renderScreen(<HomePage navigation={navigation as never} route={{} as never} />, api);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Latest Movies')).toBeNull();

    act(() => answerEight(api));
    await flush();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    for (const heading of ['Latest Movies', 'Web Series / TV Shows', 'Korean']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Latest One' }));
    expect(navigation.push).toHaveBeenCalledWith('MovieDetailPage', { slug: 'latest-one' });
    fireEvent.press(screen.getByRole('button', { name: 'Show One' }));
    expect(navigation.push).toHaveBeenCalledWith('TVShowDetailPage', { id: '7' });
  });

  it('draws nothing under a newer shell, and its own feed again once that one closes', async () => {
    const api = new GatedCatalogueApi();
    // Filled in when Shells renders, so the test can change the number of shells from outside the
    // component.
    let setShells = (_count: number) => {};
    function Shells() {
      const [count, setCount] = useState(1);
      setShells = setCount;
      // The index as key keeps the first HomePage mounted while a second is added and removed;
      // with changing keys it would be built anew and lose its lists.
      return Array.from({ length: count }, (_, i) => (
        <HomePage key={i} navigation={fakeNavigation() as never} route={{} as never} />
      ));
    }
    renderScreen(<Shells />, api);
    act(() => answerEight(api));
    await flush();
    expect(screen.getAllByText('Latest One')).toHaveLength(1);

    // A detail screen's "Home" tab put a second shell on top; its lists are still loading.
    act(() => setShells(2));
    // The first shell has this movie loaded, so its absence shows that the covered shell draws
    // nothing. The single Home button below says the same of its tab bar.
    expect(screen.queryByText('Latest One')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Home' })).toHaveLength(1);

    act(() => setShells(1));
    expect(screen.getAllByText('Latest One')).toHaveLength(1);
    // Drawn from the lists it kept: the first shell asked for each list once.
    expect(api.calls.filter((c) => c === 'latest')).toHaveLength(2);
  });

  it('after a failed load shows "No banners", the message once, and placeholder rows', async () => {
    const api = new GatedCatalogueApi();
    const { messageBar } = renderScreen(
      <HomePage navigation={fakeNavigation() as never} route={{} as never} />,
      api,
    );
    // The banners are answered with "Big Banner" here, and still "No banners" is expected: one
    // failed list is enough for the feed to show none of the others.
    act(() => answerEight(api, 'category Kids'));
    await flush();
    expect(screen.getByText('No banners')).toBeTruthy();
    expect(messageBar.shown).toEqual([LOAD_FAILED_MESSAGE]);
    // Seven empty rows of six grey boxes each (the TV row among them).
    expect(screen.getAllByTestId('placeholder box')).toHaveLength(7 * 6);
  });

  it('shows what this device was watching between the banners and "Latest Movies"', async () => {
    // Both indices count from zero while the labels count from one: seasonIndex 1 and episodeIndex
    // 2 appear as "S2 · E3". The bars show position over duration, so 30 of 120 gives 25% and 9 of
    // 90 gives 10%.
    const watched = [
      {
        kind: 'episode',
        showId: '7',
        title: 'Show One',
        image: '',
        seasonIndex: 1,
        episodeIndex: 2,
        seasonNumber: '2',
        position: 30,
        duration: 120,
        time: 2,
      },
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
    const api = new GatedCatalogueApi();
    const navigation = fakeNavigation();
    // The history is put into the store before the first draw, so the page finds it when it opens.
    renderScreen(<HomePage navigation={navigation as never} route={{} as never} />, api, {
      seed: { [CONTINUE_WATCHING_KEY]: JSON.stringify(watched) },
    });
    // The row does not wait for the eight requests: it shows above the feed's spinner.
    await flush();
    expect(screen.getByText('Continue Watching')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Failing the banners as well shows that the row depends on the stored history and not on the
    // feed's requests.
    act(() => answerEight(api, 'banners'));
    await flush();

    // The sections, below the feed's one level-1 heading.
    const headings = screen
      .getAllByRole('header')
      .filter((h) => h.props['aria-level'] === 2)
      .map((h) => h.props.children);
    expect(headings.slice(0, 2)).toEqual(['Continue Watching', 'Latest Movies']);
    expect(screen.getByText('S2 · E3')).toBeTruthy();
    expect(screen.getAllByTestId('watched bar').map((bar) => bar.props.style)).toEqual([
      expect.arrayContaining([{ width: '25%' }]),
      expect.arrayContaining([{ width: '10%' }]),
    ]);

    fireEvent.press(
      screen.getByRole('button', { name: 'Show One, season 2 episode 3, 25% watched' }),
    );
    // The page receives the zero-based indices, not the season and episode numbers spoken in the
    // label.
    expect(navigation.push).toHaveBeenLastCalledWith('TVShowDetailPage', {
      id: '7',
      seasonIndex: 1,
      episodeIndex: 2,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Old One, 10% watched' }));
    expect(navigation.push).toHaveBeenLastCalledWith('MovieDetailPage', { slug: 'old-one' });
  });

  it('has no continue-watching row when nothing was watched', async () => {
    const api = new GatedCatalogueApi();
    // The stored text is not valid JSON. It must count as an empty history, and the rest of the
    // feed must still appear.
    renderScreen(<HomePage navigation={fakeNavigation() as never} route={{} as never} />, api, {
      seed: { [CONTINUE_WATCHING_KEY]: '{damaged' },
    });
    act(() => answerEight(api));
    await flush();
    expect(screen.getByText('Latest Movies')).toBeTruthy();
    expect(screen.queryByText('Continue Watching')).toBeNull();
  });

  it('creates a tab anew when it is selected again, and ignores the selected one', async () => {
    // The tab's code is a chunk of its own; here it is fetched up front.
    await lazyScreens.MoviesPage.preload();
    const api = new GatedCatalogueApi();
    renderScreen(<HomePage navigation={fakeNavigation() as never} route={{} as never} />, api);
    act(() => answerEight(api));
    await flush();
    layOutTabBar();

    // The second press hits the tab that is already selected, so a single request for movies is
    // expected.
    fireEvent.press(tabItem('Movies'));
    fireEvent.press(tabItem('Movies'));
    expect(api.calls.filter((c) => c === 'movies')).toHaveLength(1);
    act(() => api.answer('movies', MOVIES));
    await flush();
    // Typed so that the check at the end means something: if the old page were kept, the field
    // would still hold "lone".
    fireEvent.changeText(screen.getByLabelText('Search movies...'), 'lone');

    fireEvent.press(tabItem('Home'));
    expect(screen.getByText('Latest Movies')).toBeTruthy();
    fireEvent.press(tabItem('Movies'));
    // A second request together with the empty field shows that leaving the tab discarded the page
    // and its list.
    expect(api.calls.filter((c) => c === 'movies')).toHaveLength(2);
    expect(screen.getByLabelText('Search movies...').props.value).toBe('');
  });

  it('opens on the tab its address names, and writes the selected tab into it', async () => {
    await lazyScreens.MoviesPage.preload();
    const api = new GatedCatalogueApi();
    const navigation = fakeNavigation();
    renderScreen(
      <HomePage navigation={navigation as never} route={{ params: { tab: 'movies' } } as never} />,
      api,
    );
    act(() => answerEight(api));
    await flush();
    expect(screen.getByLabelText('Search movies...')).toBeTruthy();
    // Opening from the address must not write back to it; setParams is for a tab the person
    // selects.
    expect(navigation.setParams).not.toHaveBeenCalled();

    layOutTabBar();
    fireEvent.press(tabItem('TV Shows'));
    expect(navigation.setParams).toHaveBeenLastCalledWith({ tab: 'tv' });
    fireEvent.press(tabItem('Home'));
    // Home is the default, so its parameter is cleared instead of being set to a name.
    expect(navigation.setParams).toHaveBeenLastCalledWith({ tab: undefined });
    expect(screen.getByText('Latest Movies')).toBeTruthy();
  });

  it('keeps the tab bar working when a tab fails to draw', async () => {
    // React reports a failed render through console.error, so the expected failure is kept out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const g = globalThis as { __RENDER_FAULT__?: unknown };
    // Names the one place that is to fail while drawing. It is global, so it has to be removed
    // again or later tests that open this tab would fail too.
    g.__RENDER_FAULT__ = 'HomePage tab movies';
    try {
      await lazyScreens.MoviesPage.preload();
      const api = new GatedCatalogueApi();
      renderScreen(
        <HomePage
          navigation={fakeNavigation() as never}
          route={{ params: { tab: 'movies' } } as never}
        />,
        api,
      );
      act(() => answerEight(api));
      await flush();
      expect(screen.getByText('Something went wrong.')).toBeTruthy();
      layOutTabBar();
      // The button in the error text must lead out of the broken tab: the shell around it still
      // works and draws the feed.
      fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
      expect(screen.getByText('Latest Movies')).toBeTruthy();
    } finally {
      // In finally, so the fault and the silenced console are undone even when an expectation
      // above throws.
      delete g.__RENDER_FAULT__;
      jest.mocked(console.error).mockRestore();
    }
  });
});
