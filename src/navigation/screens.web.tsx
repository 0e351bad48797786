import type { ComponentType } from 'react';

import { titleFontsReady } from '@/platform/fonts';

import { type LazyView, lazyView } from './lazy_screen';
import type { RouteName } from './routes';

// In the browser every screen but the splash is fetched on demand: each dynamic import()
// below is a chunk of its own. Keep a screen's own imports to what it draws so its chunk
// stays small, and a heavy library behind the screens that use it. (Android: screens.tsx.)

// React Navigation hands a screen its navigation and route props.
type AnyScreen = ComponentType<any>;

/** Screens after the splash: fetched while the splash is up. */
const FIRST_SCREENS: RouteName[] = ['LoginPage', 'HomePage'];

/** What each screen may open next, fetched once it is shown so that those open at once. */
const NEXT_SCREENS: Partial<Record<RouteName, RouteName[]>> = {
  LoginPage: ['RegisterPage', 'ForgotPasswordPage', 'HomePage'],
  RegisterPage: ['OtpPage'],
  OtpPage: ['LoginPage'],
  HomePage: [
    'MoviesPage',
    'TvPage',
    'MovieDetailPage',
    'TVShowDetailPage',
    'ProfilePage',
    'SearchPage',
  ],
  MoviesPage: ['MovieDetailPage'],
  TvPage: ['TVShowDetailPage'],
  SearchPage: ['MovieDetailPage', 'TVShowDetailPage'],
  MovieDetailPage: ['SearchPage'],
  TVShowDetailPage: ['SearchPage'],
};

/** Gives the screen just shown time to settle before fetching more. */
const NEXT_SCREENS_DELAY_MS = 500;

/** A screen with Poppins titles waits for the font, within the font's own time limit. */
function withTitleFont(load: () => Promise<AnyScreen>): () => Promise<AnyScreen> {
  return async () => {
    const [screen] = await Promise.all([load(), titleFontsReady()]);
    return screen;
  };
}

/** The detail screens' chunk, its libraries run as soon as it is here (see warmUpDetailScreens). */
function detailScreens() {
  return import('./detail_screens').then((m) => {
    m.warmUpDetailScreens();
    return m;
  });
}

export type LazyScreenName = Exclude<RouteName, 'SplashPage'>;

const loaders: Record<LazyScreenName, () => Promise<AnyScreen>> = {
  LoginPage: withTitleFont(() => import('@/pages/account/login_page').then((m) => m.LoginPage)),
  RegisterPage: withTitleFont(() =>
    import('@/pages/account/register_page').then((m) => m.RegisterPage),
  ),
  OtpPage: () => import('@/pages/account/otp_page').then((m) => m.OtpPage),
  ForgotPasswordPage: () =>
    import('@/pages/account/forgot_password_page').then((m) => m.ForgotPasswordPage),
  HomePage: () => import('@/pages/catalogue/home_page').then((m) => m.HomePage),
  // The picture picker comes with the profile, so that a tap opens it at once.
  ProfilePage: async () => {
    const [{ ProfilePage }] = await Promise.all([
      import('@/pages/account/profile_page'),
      import('expo-image-picker'),
    ]);
    return ProfilePage;
  },
  MoviesPage: () => import('./grid_screens').then((m) => m.MoviesPage),
  TvPage: () => import('./grid_screens').then((m) => m.TvPage),
  SearchPage: () => import('./grid_screens').then((m) => m.SearchPage),
  MovieDetailPage: () => detailScreens().then((m) => m.MovieDetailPage),
  TVShowDetailPage: () => detailScreens().then((m) => m.TVShowDetailPage),
};

function prefetchAfterShown(name: RouteName): void {
  const next = NEXT_SCREENS[name];
  if (!next) return;
  setTimeout(() => {
    for (const screen of next) void lazyScreens[screen as LazyScreenName]?.preload();
  }, NEXT_SCREENS_DELAY_MS);
}

export const lazyScreens = Object.fromEntries(
  (Object.keys(loaders) as LazyScreenName[]).map((name) => [
    name,
    lazyView(loaders[name], { name, onShown: () => prefetchAfterShown(name) }),
  ]),
) as Record<LazyScreenName, LazyView<any>>;

export const lazyScreenNames = Object.keys(loaders) as LazyScreenName[];

/** For the navigator: each screen's view, which fetches its code when first shown. */
export const screenGetters = Object.fromEntries(
  lazyScreenNames.map((name) => [name, () => lazyScreens[name].View]),
) as Record<LazyScreenName, () => AnyScreen>;

/** Fetches the screens the splash may open, while it is up. */
export function prefetchFirstScreens(): void {
  for (const name of FIRST_SCREENS) void lazyScreens[name as LazyScreenName].preload();
}
