import type { ComponentType } from 'react';

import type { LazyView } from './lazy_screen';
import type { RouteName } from './routes';

// Android: the Hermes bundle holds every screen, so a screen is required when the navigator
// first shows it, and with inline requires (metro.config.js) its modules run only then.
// The browser fetches each screen's code on demand instead: screens.web.tsx.

// React Navigation hands a screen its navigation and route props.
type AnyScreen = ComponentType<any>;

export type LazyScreenName = Exclude<RouteName, 'SplashPage'>;

/* eslint-disable @typescript-eslint/no-require-imports */
export const screenGetters: Record<LazyScreenName, () => AnyScreen> = {
  LoginPage: () => require('@/pages/account/login_page').LoginPage,
  RegisterPage: () => require('@/pages/account/register_page').RegisterPage,
  OtpPage: () => require('@/pages/account/otp_page').OtpPage,
  ForgotPasswordPage: () => require('@/pages/account/forgot_password_page').ForgotPasswordPage,
  HomePage: () => require('@/pages/catalogue/home_page').HomePage,
  ProfilePage: () => require('@/pages/account/profile_page').ProfilePage,
  MoviesPage: () => require('@/pages/catalogue/movies_page').MoviesPage,
  TvPage: () => require('@/pages/catalogue/tv_page').TvPage,
  SearchPage: () => require('@/pages/catalogue/search_page').SearchPage,
  MovieDetailPage: () => require('./detail_screens').MovieDetailPage,
  TVShowDetailPage: () => require('./detail_screens').TVShowDetailPage,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const lazyScreenNames = Object.keys(screenGetters) as LazyScreenName[];

/** The browser's shape (screens.web.tsx), for code that preloads: here all is loaded. */
export const lazyScreens = Object.fromEntries(
  lazyScreenNames.map((name) => [
    name,
    {
      get View() {
        return screenGetters[name]();
      },
      preload: () => Promise.resolve(),
      loaded: true,
    },
  ]),
) as Record<LazyScreenName, LazyView<any>>;

/** Nothing to fetch ahead of time: every screen is in the bundle. */
export function prefetchFirstScreens(): void {}
