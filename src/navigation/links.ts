import {
  findFocusedRoute,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { APP_SCHEME } from './app_scheme';
import { HOME_TABS, type HomeTab, indexParam, type RouteParams } from './routes';
import type { LazyScreenName } from './screens';

/**
 * Every screen's address. The browser shows it in the address bar; on Android the same
 * paths follow the scheme. The README lists them.
 */
export const SCREEN_PATHS: Record<LazyScreenName, string> = {
  HomePage: '',
  LoginPage: 'login',
  RegisterPage: 'register',
  OtpPage: 'verify',
  ForgotPasswordPage: 'reset-password',
  ProfilePage: 'profile',
  MoviesPage: 'movies',
  TvPage: 'tv-shows',
  SearchPage: 'search',
  MovieDetailPage: 'movie/:slug',
  TVShowDetailPage: 'tv/:id',
};

const config = { screens: SCREEN_PATHS as PathConfigMap<RouteParams> };

/** A screen an address names, with the params read from it. */
export interface Link {
  name: LazyScreenName;
  params?: object;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Only the params a screen takes, checked: anything else in the query is dropped, and a
 * screen missing one it needs is no screen at all.
 */
function checkedParams(name: LazyScreenName, params: Record<string, unknown>): Link | null {
  switch (name) {
    case 'MovieDetailPage': {
      const slug = text(params.slug);
      return slug === null ? null : { name, params: { slug } };
    }
    case 'TVShowDetailPage': {
      const id = text(params.id);
      if (id === null) return null;
      // The episode it was opened on, when both indexes are whole numbers.
      const seasonIndex = indexParam(params.seasonIndex);
      const episodeIndex = indexParam(params.episodeIndex);
      return seasonIndex === undefined || episodeIndex === undefined
        ? { name, params: { id } }
        : { name, params: { id, seasonIndex, episodeIndex } };
    }
    case 'OtpPage': {
      const email = text(params.email);
      return email === null ? null : { name, params: { email } };
    }
    case 'HomePage': {
      const tab = params.tab;
      if (!HOME_TABS.includes(tab as HomeTab)) return { name };
      const genre = text(params.genre);
      return genre !== null && tab !== 'profile'
        ? { name, params: { tab, genre } }
        : { name, params: { tab } };
    }
    case 'MoviesPage':
    case 'TvPage': {
      const genre = text(params.genre);
      return genre === null ? { name } : { name, params: { genre } };
    }
    case 'SearchPage': {
      const q = text(params.q);
      return q === null ? { name } : { name, params: { q } };
    }
    default:
      return { name };
  }
}

/**
 * The screen an address names: a path and query ("/movie/abc", "/?tab=movies"), or a
 * link of the app's scheme. Null for an address that names none.
 */
export function linkFromAddress(address: string): Link | null {
  let path = address;
  const schemePrefix = `${APP_SCHEME}:`;
  if (path.toLowerCase().startsWith(schemePrefix)) path = path.slice(schemePrefix.length);
  else if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  path = '/' + path.replace(/^\/+/, '');
  let state;
  try {
    state = getStateFromPath(path, config);
  } catch {
    return null; // e.g. a broken percent escape
  }
  const route = state && findFocusedRoute(state);
  if (!route || !(route.name in SCREEN_PATHS)) return null;
  return checkedParams(
    route.name as LazyScreenName,
    (route.params ?? {}) as Record<string, unknown>,
  );
}

/** For the navigation container: it keeps the address bar and the stack in step. */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [`${APP_SCHEME}://`],
  config,
};
