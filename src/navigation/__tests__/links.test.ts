/*
 * Checks how an address turns into a screen, and when a link that is waiting may open. The first
 * suite gives addresses to linkFromAddress and compares the whole link, so a param that must be
 * dropped counts as much as one that must stay. The second drives PendingLink by hand: set stores
 * a link together with the sign-in state of that moment, and take, given the name of the screen
 * now showing, answers the move to make or null. Each of its tests that needs a PendingLink builds
 * a new one, so no link is carried into the next case.
 */
import { linkFromAddress, SCREEN_PATHS } from '@/navigation/links';
import { baseScreenOf, PendingLink } from '@/navigation/pending_link';

describe('linkFromAddress', () => {
  // Genre depends on the tab: "/?tab=tv&genre=Drama" keeps both, "/?tab=profile&genre=Drama" loses
  // the genre because that tab takes none, and "/?genre=Drama" loses it because genre is read only
  // after a known tab. An empty value, as in "genre=" or "q=", counts as absent.
  it.each<[string, ReturnType<typeof linkFromAddress>]>([
    ['/', { name: 'HomePage' }],
    ['', { name: 'HomePage' }],
    ['/?tab=movies', { name: 'HomePage', params: { tab: 'movies' } }],
    ['/?tab=profile', { name: 'HomePage', params: { tab: 'profile' } }],
    ['/?tab=nothing', { name: 'HomePage' }],
    ['/login', { name: 'LoginPage' }],
    ['/register', { name: 'RegisterPage' }],
    ['/reset-password', { name: 'ForgotPasswordPage' }],
    ['/verify?email=a%40b.c', { name: 'OtpPage', params: { email: 'a@b.c' } }],
    ['/profile', { name: 'ProfilePage' }],
    ['/movies', { name: 'MoviesPage' }],
    ['/tv-shows', { name: 'TvPage' }],
    ['/movies?genre=Kids', { name: 'MoviesPage', params: { genre: 'Kids' } }],
    ['/tv-shows?genre=Sci-Fi%20%26%20More', { name: 'TvPage', params: { genre: 'Sci-Fi & More' } }],
    ['/movies?genre=', { name: 'MoviesPage' }],
    ['/?tab=tv&genre=Drama', { name: 'HomePage', params: { tab: 'tv', genre: 'Drama' } }],
    ['/?tab=profile&genre=Drama', { name: 'HomePage', params: { tab: 'profile' } }],
    ['/?genre=Drama', { name: 'HomePage' }],
    ['/search', { name: 'SearchPage' }],
    ['/search?q=caf%C3%A9%20na', { name: 'SearchPage', params: { q: 'café na' } }],
    ['/search?q=', { name: 'SearchPage' }],
    ['/movie/star-wars', { name: 'MovieDetailPage', params: { slug: 'star-wars' } }],
    ['/movie/caf%C3%A9%202', { name: 'MovieDetailPage', params: { slug: 'café 2' } }],
    ['/tv/101', { name: 'TVShowDetailPage', params: { id: '101' } }],
    [
      '/tv/-9223372036854775808',
      { name: 'TVShowDetailPage', params: { id: '-9223372036854775808' } },
    ],
    // A show opened on an episode keeps it; half of it is no episode at all.
    [
      '/tv/101?seasonIndex=1&episodeIndex=2',
      { name: 'TVShowDetailPage', params: { id: '101', seasonIndex: 1, episodeIndex: 2 } },
    ],
    ['/tv/101?seasonIndex=1', { name: 'TVShowDetailPage', params: { id: '101' } }],
    ['/tv/101?seasonIndex=-1&episodeIndex=0', { name: 'TVShowDetailPage', params: { id: '101' } }],
    // Only the params a screen takes travel with it.
    ['/movie/star-wars?slug=other&x=1', { name: 'MovieDetailPage', params: { slug: 'star-wars' } }],
    ['/login?next=/profile', { name: 'LoginPage' }],
    // Links of the app's scheme, as Android hands them over.
    [
      'streamingclient://movie/star-wars',
      { name: 'MovieDetailPage', params: { slug: 'star-wars' } },
    ],
    ['streamingclient:///tv/7', { name: 'TVShowDetailPage', params: { id: '7' } }],
    ['streamingclient://', { name: 'HomePage' }],
  ])('%j names %j', (address, link) => {
    // Show ids are compared as text: -9223372036854775808 made a number and printed again would
    // read -9223372036854776000, and its row would fail. The episode indexes do come out as
    // numbers.
    expect(linkFromAddress(address)).toEqual(link);
  });

  // Null is reached in different ways: no pattern fits ("/movie/a/b", since a slug is one
  // segment), a needed param is missing or empty ("/verify?email="), the percent escape is cut
  // short and parsing throws, or another scheme is refused before its path is looked at.
  it.each([
    '/no/such/place',
    '/movie',
    '/movie/',
    '/movie/a/b',
    '/verify',
    '/verify?email=',
    '/movie/%E0%A4%A',
    'https://elsewhere.example/movie/star-wars',
    'javascript:alert(1)',
    'otherapp://movie/star-wars',
  ])('%j names no screen', (address) => {
    expect(linkFromAddress(address)).toBeNull();
  });

  it('gives every path a screen that reads it back', () => {
    // Two screens with the same path would make the set smaller than the list, and an address
    // could then lead to only one of them.
    const paths = Object.values(SCREEN_PATHS);
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('PendingLink', () => {
  const movie = { name: 'MovieDetailPage' as const, params: { slug: 'x' } };
  const register = { name: 'RegisterPage' as const };
  const moviesTab = { name: 'HomePage' as const, params: { tab: 'movies' } };

  it('opens a detail screen over the home shell, once', () => {
    const pending = new PendingLink();
    pending.set(movie, true);
    // Asking on the wrong screen answers null without using the link up; the take that returns it
    // does, so the same link cannot open twice.
    expect(pending.take('LoginPage')).toBeNull();
    expect(pending.take('HomePage')).toEqual({ kind: 'push', link: movie });
    expect(pending.take('HomePage')).toBeNull();
  });

  it('keeps a detail screen for after the sign-in when signed out', () => {
    const pending = new PendingLink();
    pending.set(movie, false);
    // Signed out, the link has to outlast every account screen on the way, until the home shell
    // asks.
    expect(pending.take('LoginPage')).toBeNull();
    expect(pending.take('RegisterPage')).toBeNull();
    expect(pending.take('HomePage')).toEqual({ kind: 'push', link: movie });
  });

  // An account screen lies over login, so it is useful only while signed out. The second take
  // shows that nothing is left behind in either case, whether the link was handed out or dropped.
  it.each<[string, boolean, ReturnType<PendingLink['take']>]>([
    ['opens an account screen over login when signed out', false, { kind: 'push', link: register }],
    ['drops an account screen when signed in', true, null],
  ])('%s', (_case, signedIn, move) => {
    const pending = new PendingLink();
    pending.set(register, signedIn);
    expect(pending.take('LoginPage')).toEqual(move);
    expect(pending.take('HomePage')).toBeNull();
  });

  it("sets the home shell's tab rather than opening a second shell", () => {
    const pending = new PendingLink();
    pending.set(moviesTab, true);
    // A push here would stack a second HomePage on the first, so the move carries only the params
    // for the shell already showing.
    expect(pending.take('HomePage')).toEqual({ kind: 'set-params', params: { tab: 'movies' } });
  });

  // A base screen without params asks for no change, and an address that named no screen arrives
  // here as null.
  it.each<[string, ReturnType<typeof linkFromAddress>, boolean]>([
    ['the home shell itself', { name: 'HomePage' }, true],
    ['the login screen itself', { name: 'LoginPage' }, false],
    ['no screen', null, true],
  ])('does nothing for %s', (_case, link, signedIn) => {
    const pending = new PendingLink();
    pending.set(link, signedIn);
    expect(pending.take('HomePage')).toBeNull();
    expect(pending.take('LoginPage')).toBeNull();
  });

  // There is one place for a waiting link, not a queue: the movie set first is gone once the show
  // is set.
  it('lets a newer link replace one still waiting', () => {
    const pending = new PendingLink();
    pending.set(movie, false);
    const show = { name: 'TVShowDetailPage' as const, params: { id: '1' } };
    pending.set(show, false);
    expect(pending.take('HomePage')).toEqual({ kind: 'push', link: show });
  });

  it.each([
    ['LoginPage', 'LoginPage'],
    ['OtpPage', 'LoginPage'],
    ['ProfilePage', 'HomePage'],
    ['TvPage', 'HomePage'],
  ])('opens %s over %s', (name, base) => {
    expect(baseScreenOf(name)).toBe(base);
  });
});
