/** The home shell's tabs other than the feed, as named in its address. */
export const HOME_TABS = ['movies', 'tv', 'profile'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

/** Every screen of the stack and the parameters it is opened with. */
export type RouteParams = {
  SplashPage: undefined;
  LoginPage: undefined;
  RegisterPage: undefined;
  OtpPage: { email: string };
  ForgotPasswordPage: undefined;
  /**
   * The tab shown first; the home feed when absent. On a grid's tab, the genre chosen there.
   */
  HomePage: { tab?: HomeTab; genre?: string } | undefined;
  ProfilePage: undefined;
  /** The genre chosen above the grid; all of them when absent. */
  MoviesPage: { genre?: string } | undefined;
  TvPage: { genre?: string } | undefined;
  /** The text searched for, as typed. */
  SearchPage: { q?: string } | undefined;
  MovieDetailPage: { slug: string };
  /**
   * The show id as canonical decimal text: it spans the whole signed 64-bit range. With
   * the 0-based indexes of a season and one of its episodes, the show opens on that
   * episode instead of the first.
   */
  TVShowDetailPage: { id: string; seasonIndex?: number; episodeIndex?: number };
};

export type RouteName = keyof RouteParams;

/**
 * Arguments of open/replace: the params are left out for screens that take none, and may be
 * left out for screens whose params are all optional.
 */
export type RouteArgs<R extends RouteName> = RouteParams[R] extends undefined
  ? [route: R]
  : undefined extends RouteParams[R]
    ? [route: R, params?: RouteParams[R]]
    : [route: R, params: RouteParams[R]];

/**
 * An index parameter as a whole number of 0 or more. Parameters read back from an address
 * arrive as text, so decimal text counts too; anything else is no index.
 */
export function indexParam(value: unknown): number | undefined {
  const index = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  return typeof index === 'number' && Number.isSafeInteger(index) && index >= 0 ? index : undefined;
}
