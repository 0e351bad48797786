import type { ProfilePage as ProfilePageView } from '@/pages/account/profile_page';
import type { MoviesPage as MoviesPageView } from '@/pages/catalogue/movies_page';
import type { TvPage as TvPageView } from '@/pages/catalogue/tv_page';

import { lazyScreens } from './screens.web';

// The home shell's tabs, fetched on demand like the screens of the stack (and ahead of
// time once the shell is shown), so the shell's own chunk holds only the feed.
export const MoviesPage = lazyScreens.MoviesPage.View as typeof MoviesPageView;
export const TvPage = lazyScreens.TvPage.View as typeof TvPageView;
export const ProfilePage = lazyScreens.ProfilePage.View as typeof ProfilePageView;
