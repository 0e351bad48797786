// The movie and TV grids are one screen drawn two ways, and the search draws their cells
// from their lists: they travel in one chunk. Apart, everything they share would go to the
// chunk every screen needs, fetched at start-up.
export { MoviesPage } from '@/pages/catalogue/movies_page';
export { SearchPage } from '@/pages/catalogue/search_page';
export { TvPage } from '@/pages/catalogue/tv_page';
