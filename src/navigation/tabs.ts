import type { UiIconName } from '@/widgets/icons';

/** The screens a tab bar leads to; none of them takes parameters. */
export type TabRoute = 'HomePage' | 'MoviesPage' | 'TvPage' | 'ProfilePage';

/** Which bar draws the tabs: the home shell's own, or the one under a detail screen. */
export type TabBarKind = 'shell' | 'detail';

export interface Tab {
  key: 'home' | 'movies' | 'tv' | 'profile';
  route: TabRoute;
  /** The label each bar shows: the detail screens' bar is shorter for the TV grid. */
  label: Record<TabBarKind, string>;
  /** Icon names of the UI kit's icon set, while selected and otherwise. */
  icon: UiIconName;
  selectedIcon: UiIconName;
}

/** The four tabs, left to right, of all three tab bars. */
export const TABS: readonly Tab[] = [
  {
    key: 'home',
    route: 'HomePage',
    label: { shell: 'Home', detail: 'Home' },
    icon: 'home-outline',
    selectedIcon: 'home',
  },
  {
    key: 'movies',
    route: 'MoviesPage',
    label: { shell: 'Movies', detail: 'Movies' },
    icon: 'movie-outline',
    selectedIcon: 'movie',
  },
  {
    key: 'tv',
    route: 'TvPage',
    label: { shell: 'TV Shows', detail: 'TV' },
    icon: 'television',
    selectedIcon: 'television',
  },
  {
    key: 'profile',
    route: 'ProfilePage',
    label: { shell: 'Profile', detail: 'Profile' },
    icon: 'account-outline',
    selectedIcon: 'account',
  },
];

/** The tab whose grid a TV show's screen belongs to: its bar always highlights it. */
export const TV_TAB = TABS.findIndex((tab) => tab.key === 'tv');
