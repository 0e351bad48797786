import type { MovieModel } from '@/models/movie_model';
import type { TvModel } from '@/models/tv_model';
import type { Navigator } from '@/navigation/navigator';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { ScreenState } from '@/screen_state/screen_state';
import type { Api } from '@/services/api_service';

import { MOVIES_GRID, TV_GRID } from './catalogue_grid_state';
import { forgetSearch, recentSearches, rememberSearch } from './recent_searches';
import { TitleIndex } from './title_search';

export interface SearchDeps {
  api: Pick<Api, 'fetchAllMovies' | 'fetchTvShows'>;
  navigator: Navigator;
  getPreferences(): Promise<Preferences>;
  /** The text the screen opens with: its address's. */
  query?: string;
}

/** One of the two lists searched: loaded once, when the screen opens. */
interface Source<T> {
  index: TitleIndex<T> | null;
  failed: boolean;
}

/**
 * One search over the movies and the TV shows together. Both whole lists come from the
 * grids' own requests, made once when the screen opens; each keystroke searches them again.
 */
export class SearchPageState extends ScreenState {
  _query: string;
  _movies: MovieModel[] = [];
  _shows: TvModel[] = [];
  /** Either list has not arrived yet. */
  _isLoading = true;
  /** The grids' failure texts of the lists that could not be loaded. */
  _failures: string[] = [];
  /** Shown while the field is empty. */
  _recent: string[] = [];
  private _movieSource: Source<MovieModel> = { index: null, failed: false };
  private _showSource: Source<TvModel> = { index: null, failed: false };

  constructor(private readonly deps: SearchDeps) {
    super();
    this._query = deps.query ?? '';
  }

  override initState(): void {
    super.initState();
    void this._loadRecent();
    void this._load();
  }

  /** The field's text is blank: the recent searches show instead of results. */
  get isBlank(): boolean {
    return this._query.trim() === '';
  }

  /** Loads the lists still missing: both at first, the failed ones on "Try again". */
  async _load(): Promise<void> {
    const { api } = this.deps;
    const movies = this._movieSource.index
      ? null
      : MOVIES_GRID.load(api).then(
          (items) => ({ ok: true as const, items }),
          () => ({ ok: false as const }),
        );
    const shows = this._showSource.index
      ? null
      : TV_GRID.load(api).then(
          (items) => ({ ok: true as const, items }),
          () => ({ ok: false as const }),
        );
    this.setState(() => {
      this._isLoading = true;
      this._failures = [];
    });
    const [movieOutcome, showOutcome] = await Promise.all([movies, shows]);
    if (!this.mounted) return;
    this.setState(() => {
      if (movieOutcome) {
        this._movieSource = movieOutcome.ok
          ? { index: new TitleIndex(movieOutcome.items, MOVIES_GRID.label), failed: false }
          : { index: null, failed: true };
      }
      if (showOutcome) {
        this._showSource = showOutcome.ok
          ? { index: new TitleIndex(showOutcome.items, TV_GRID.label), failed: false }
          : { index: null, failed: true };
      }
      this._failures = [
        ...(this._movieSource.failed ? [MOVIES_GRID.failureMessage] : []),
        ...(this._showSource.failed ? [TV_GRID.failureMessage] : []),
      ];
      this._isLoading = false;
      this._match();
    });
  }

  private async _loadRecent(): Promise<void> {
    const prefs = await this._preferences();
    if (!prefs || !this.mounted) return;
    this.setState(() => {
      this._recent = recentSearches(prefs);
    });
  }

  /** Every change of the field. */
  _search(text: string): void {
    this.setState(() => {
      this._query = text;
      this._match();
    });
  }

  private _match(): void {
    this._movies = this._movieSource.index?.search(this._query) ?? [];
    this._shows = this._showSource.index?.search(this._query) ?? [];
  }

  /** A result opens its title; the search that found it becomes a recent one. */
  openMovie(movie: MovieModel): void {
    this._remember();
    MOVIES_GRID.open(this.deps.navigator, movie);
  }

  openShow(show: TvModel): void {
    this._remember();
    TV_GRID.open(this.deps.navigator, show);
  }

  /** A recent search tapped: it is searched again. */
  useRecent(search: string): void {
    this._search(search);
  }

  async removeRecent(search: string): Promise<void> {
    const prefs = await this._preferences();
    if (!prefs) return;
    void forgetSearch(prefs, search);
    if (!this.mounted) return;
    this.setState(() => {
      this._recent = recentSearches(prefs);
    });
  }

  goBack(): void {
    this.deps.navigator.goBack();
  }

  private _remember(): void {
    const query = this._query;
    void this._preferences().then((prefs) => {
      if (!prefs) return;
      void rememberSearch(prefs, query);
      if (this.mounted) {
        this.setState(() => {
          this._recent = recentSearches(prefs);
        });
      }
    });
  }

  private async _preferences(): Promise<Preferences | null> {
    try {
      return await this.deps.getPreferences();
    } catch (error) {
      logFailure('Preferences error: ', error);
      return null;
    }
  }
}
