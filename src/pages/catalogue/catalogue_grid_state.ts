import type { MovieModel } from '@/models/movie_model';
import type { TvModel } from '@/models/tv_model';
import type { Navigator } from '@/navigation/navigator';
import { ScreenState } from '@/screen_state/screen_state';
import type { Api } from '@/services/api_service';
import type { MessageBar } from '@/widgets/message_bar';

/** What tells the movies grid from the TV grid; everything else is shared. */
export interface GridKind<T> {
  /** The whole list, from the backend. */
  load(api: GridApi): Promise<T[]>;
  /** The text searched and shown under the picture. */
  label(item: T): string;
  /** The movie's category or the show's genre, for the chips above the grid. */
  genre(item: T): string;
  picture(item: T): string;
  /** The detail screen a tap opens. */
  open(navigator: Navigator, item: T): void;
  /** A stable key for the list view. */
  key(item: T, index: number): string;
  title: string;
  hint: string;
  emptyText: string;
  failureMessage: string;
}

export type GridApi = Pick<Api, 'fetchAllMovies' | 'fetchTvShows'>;

export const MOVIES_GRID: GridKind<MovieModel> = {
  load: (api) => api.fetchAllMovies(),
  label: (movie) => movie.title,
  genre: (movie) => movie.category,
  picture: (movie) => movie.image,
  open: (navigator, movie) => navigator.push('MovieDetailPage', { slug: movie.slug }),
  key: (movie, index) => `${index}`,
  title: 'Movies',
  hint: 'Search movies...',
  emptyText: 'No movies found',
  failureMessage: 'Failed to load movies',
};

export const TV_GRID: GridKind<TvModel> = {
  load: (api) => api.fetchTvShows(),
  label: (show) => show.name,
  genre: (show) => show.category,
  picture: (show) => show.image,
  open: (navigator, show) => navigator.push('TVShowDetailPage', { id: show.id }),
  key: (show, index) => `${index}`,
  title: 'TV Shows',
  hint: 'Search TV shows...',
  emptyText: 'No TV shows found',
  failureMessage: 'Failed to load TV shows',
};

export interface GridDeps {
  api: GridApi;
  navigator: Navigator;
  messageBar: MessageBar;
  /** The genre chosen when the grid opens (its address's); all of them when absent. */
  genre?: string;
}

/** The genres of a list, each once, in the order first seen; titles without one have none. */
export function genresOf<T>(items: readonly T[], genre: (item: T) => string): string[] {
  const seen = new Set<string>();
  for (const item of items) {
    const name = genre(item).trim();
    if (name !== '') seen.add(name);
  }
  return [...seen];
}

/**
 * Items of `all`, in order, whose lower-cased label holds the lower-cased text as one
 * contiguous run. Nothing is trimmed or normalised: blanks, accents and punctuation count.
 * `lowered` holds the labels already lower-cased, index for index.
 */
export function matching<T>(all: readonly T[], lowered: readonly string[], text: string): T[] {
  const wanted = text.toLowerCase();
  const found: T[] = [];
  for (let i = 0; i < all.length; i++) {
    if (lowered[i].includes(wanted)) found.push(all[i]);
  }
  return found;
}

/**
 * One grid screen: the whole list, loaded once when the screen opens, and the part of it
 * that matches the search field, rebuilt on every change of the field.
 */
export class CatalogueGridState<T> extends ScreenState {
  _all: T[] = [];
  _filtered: T[] = [];
  _isLoading = true;
  /** The search field's text. */
  _searchText = '';
  /** The chips above the grid: each genre of the list, after "All". */
  _genres: string[] = [];
  /** The chosen chip; null for "All", which is the whole list. */
  _genre: string | null;
  /** Labels of `_all` lower-cased once, so a keystroke only compares. */
  private _lowered: string[] = [];
  /** The titles of the chosen genre, and their labels lower-cased: what the search looks in. */
  private _scope: T[] = [];
  private _scopeLowered: string[] = [];

  constructor(
    readonly kind: GridKind<T>,
    protected readonly deps: GridDeps,
  ) {
    super();
    this._genre = deps.genre || null;
  }

  override initState(): void {
    super.initState();
    void this._load();
  }

  async _load(): Promise<void> {
    let items: T[];
    try {
      items = await this.kind.load(this.deps.api);
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this._isLoading = false;
      });
      this.deps.messageBar.show(this.kind.failureMessage);
      return;
    }
    if (!this.mounted) return;
    // Text typed meanwhile is not applied: the whole list shows until the field changes.
    this.setState(() => {
      this._all = items;
      this._lowered = items.map((item) => this.kind.label(item).toLowerCase());
      this._genres = genresOf(items, this.kind.genre);
      // A genre the list does not have is no choice: the whole list shows.
      if (this._genre !== null && !this._genres.includes(this._genre)) this._genre = null;
      this._setScope();
      this._filtered = this._scope;
      this._isLoading = false;
    });
  }

  /** Every change of the field: typing, deleting, pasting. */
  _search(text: string): void {
    this.setState(() => {
      this._searchText = text;
      this._filtered = matching(this._scope, this._scopeLowered, text);
    });
  }

  /** A chip tapped: null for "All". The field's text applies within the genre. */
  chooseGenre(genre: string | null): void {
    this.setState(() => {
      this._genre = genre;
      this._setScope();
      this._filtered = matching(this._scope, this._scopeLowered, this._searchText);
    });
  }

  private _setScope(): void {
    const genre = this._genre;
    if (genre === null) {
      this._scope = this._all;
      this._scopeLowered = this._lowered;
      return;
    }
    this._scope = [];
    this._scopeLowered = [];
    this._all.forEach((item, i) => {
      if (this.kind.genre(item).trim() !== genre) return;
      this._scope.push(item);
      this._scopeLowered.push(this._lowered[i]);
    });
  }

  /** A tap on a cell's picture or title. */
  open(item: T): void {
    this.kind.open(this.deps.navigator, item);
  }

  /** The bar's back arrow, drawn when the grid is a screen of its own. */
  goBack(): void {
    this.deps.navigator.goBack();
  }
}

export class _MoviesPageState extends CatalogueGridState<MovieModel> {
  constructor(deps: GridDeps) {
    super(MOVIES_GRID, deps);
  }
  get _allMovies(): MovieModel[] {
    return this._all;
  }
  get _filteredMovies(): MovieModel[] {
    return this._filtered;
  }
  loadMovies(): Promise<void> {
    return this._load();
  }
  searchMovie(text: string): void {
    this._search(text);
  }
}

export class _TvPageState extends CatalogueGridState<TvModel> {
  constructor(deps: GridDeps) {
    super(TV_GRID, deps);
  }
  get _allShows(): TvModel[] {
    return this._all;
  }
  get _filteredShows(): TvModel[] {
    return this._filtered;
  }
  loadTvShows(): Promise<void> {
    return this._load();
  }
  searchTvShow(text: string): void {
    this._search(text);
  }
}
