import { CatalogueGridPage, type GridPageProps } from './catalogue_grid_page';
import { _MoviesPageState } from './catalogue_grid_state';

/** The movies grid: a tab of the home shell, or a screen of its own. */
export function MoviesPage(props: GridPageProps) {
  return <CatalogueGridPage {...props} create={(deps) => new _MoviesPageState(deps)} />;
}
