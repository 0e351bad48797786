import { CatalogueGridPage, type GridPageProps } from './catalogue_grid_page';
import { _TvPageState } from './catalogue_grid_state';

/** The TV grid: a tab of the home shell, or a screen of its own. */
export function TvPage(props: GridPageProps) {
  return <CatalogueGridPage {...props} create={(deps) => new _TvPageState(deps)} />;
}
