// The home shell's tabs. Android: in the bundle, their modules run when first shown (inline
// requires). The browser fetches them on demand: home_tabs.web.ts.
export { MoviesPage } from '@/pages/catalogue/movies_page';
export { ProfilePage } from '@/pages/account/profile_page';
export { TvPage } from '@/pages/catalogue/tv_page';
