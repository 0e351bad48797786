import type { BannerModel } from '@/models/banner_model';
import type { MovieModel } from '@/models/movie_model';
import type { TvModel } from '@/models/tv_model';
import { type MyListItem, myListItems } from '@/my_list/my_list';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { continueWatchingItems, type WatchedItem } from '@/player/resume';
import { OneShotTimer } from '@/screen_state/one_shot_timer';
import { ScreenState } from '@/screen_state/screen_state';
import type { Api } from '@/services/api_service';
import type { MessageBar } from '@/widgets/message_bar';

/** Each of the eight feed requests counts as failed when it has not answered by then. */
export const LOAD_TIME_LIMIT_MS = 8000;

export const LOAD_FAILED_MESSAGE = 'Some data failed to load. Pull to refresh.';

export type CategoryList = '_bollywood' | '_hollywood' | '_tollywood' | '_kids' | '_korean';

/** The five movie categories: the name sent to the backend and the list it fills. */
export const CATEGORIES: readonly (readonly [string, CategoryList])[] = [
  ['Bollywood', '_bollywood'],
  ['Hollywood', '_hollywood'],
  ['Tollywood', '_tollywood'],
  ['Kids', '_kids'],
  ['Korean', '_korean'],
];

export interface HomePageDeps {
  api: Pick<Api, 'fetchBanners' | 'fetchLatestMovies' | 'fetchCategory' | 'fetchTvShows'>;
  messageBar: MessageBar;
  getPreferences(): Promise<Preferences>;
}

type Outcome<T> = { ok: true; value: T } | { ok: false };

/**
 * Runs `start` and settles with its outcome, or as failed once `limitMs` has passed since
 * the start. The request itself goes on; its late answer is dropped.
 */
function withinLimit<T>(start: () => Promise<T>, limitMs: number): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = new OneShotTimer();
    const finish = (outcome: Outcome<T>) => {
      if (settled) return;
      settled = true;
      timer.cancel();
      resolve(outcome);
    };
    timer.start(limitMs, () => finish({ ok: false }));
    let running: Promise<T>;
    try {
      running = Promise.resolve(start());
    } catch {
      finish({ ok: false });
      return;
    }
    running.then(
      (value) => finish({ ok: true, value }),
      () => finish({ ok: false }),
    );
  });
}

/**
 * The home shell: the selected tab and the eight lists of the home feed, loaded all
 * together with a time limit each, and recovered one by one when any of them failed.
 */
export class _HomePageState extends ScreenState {
  _banners: BannerModel[] = [];
  _latestMovies: MovieModel[] = [];
  _bollywood: MovieModel[] = [];
  _hollywood: MovieModel[] = [];
  _tollywood: MovieModel[] = [];
  _kids: MovieModel[] = [];
  _korean: MovieModel[] = [];
  _tvShows: TvModel[] = [];
  _isLoading = true;
  _error: string | null = null;
  _currentIndex = 0;
  /** Pull-to-refresh loads still running; the refresh indicator spins while above 0. */
  _refreshing = 0;
  /**
   * The "Continue Watching" row: this device's own positions, read from the store whenever
   * the feed is shown, apart from the eight lists and their loads.
   */
  _continueWatching: WatchedItem[] = [];
  /** The "My List" row: this device's own list, read like the row above. */
  _myList: MyListItem[] = [];

  constructor(private readonly deps: HomePageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._loadAll();
  }

  /** Tapping a tab; the selected one again changes nothing. */
  selectTab(index: number): void {
    if (index === this._currentIndex) return;
    this.setState(() => {
      this._currentIndex = index;
    });
  }

  /** Reads the row again: a detail screen closed above the feed may have saved a position. */
  async _loadContinueWatching(): Promise<void> {
    let items: WatchedItem[];
    try {
      items = continueWatchingItems(await this.deps.getPreferences());
    } catch (error) {
      logFailure('Preferences error: ', error);
      return;
    }
    // Redrawn only for a change: the feed reads the row every time it comes into view.
    if (!this.mounted || JSON.stringify(items) === JSON.stringify(this._continueWatching)) return;
    this.setState(() => {
      this._continueWatching = items;
    });
  }

  /** Reads the row again: a detail screen closed above the feed may have changed the list. */
  async _loadMyList(): Promise<void> {
    let items: MyListItem[];
    try {
      items = myListItems(await this.deps.getPreferences());
    } catch (error) {
      logFailure('Preferences error: ', error);
      return;
    }
    if (!this.mounted || JSON.stringify(items) === JSON.stringify(this._myList)) return;
    this.setState(() => {
      this._myList = items;
    });
  }

  /** The feed's pull-to-refresh: one `_loadAll`, with the indicator spinning until it ends. */
  async _refresh(): Promise<void> {
    this.setState(() => {
      this._refreshing += 1;
    });
    try {
      await this._loadAll();
    } finally {
      this.setState(() => {
        this._refreshing -= 1;
      });
    }
  }

  async _loadAll(): Promise<void> {
    const { api, messageBar } = this.deps;
    this.setState(() => {
      this._isLoading = true;
      this._error = null;
    });
    const limit = (start: () => Promise<unknown>) => withinLimit(start, LOAD_TIME_LIMIT_MS);
    const outcomes = await Promise.all([
      limit(() => api.fetchBanners()),
      limit(() => api.fetchLatestMovies()),
      ...CATEGORIES.map(([name]) => limit(() => api.fetchCategory(name))),
      limit(() => api.fetchTvShows()),
    ]);
    if (!this.mounted) return;

    if (outcomes.every((outcome) => outcome.ok)) {
      const values = outcomes.map((outcome) => (outcome as { value: unknown }).value);
      this.setState(() => {
        this._banners = values[0] as BannerModel[];
        this._latestMovies = values[1] as MovieModel[];
        CATEGORIES.forEach(([, list], i) => {
          this[list] = values[2 + i] as MovieModel[];
        });
        this._tvShows = values[7] as TvModel[];
        this._isLoading = false;
      });
      return;
    }

    // None of the results is used, not even those that came back.
    this.setState(() => {
      this._isLoading = false;
    });
    this._error = LOAD_FAILED_MESSAGE;
    messageBar.show(this._error);
    void this._recoverPartial();
  }

  /** Fetches again, without time limits and silently, what the failed load left missing. */
  async _recoverPartial(): Promise<void> {
    const { api } = this.deps;
    if (this._banners.length === 0) {
      try {
        this._banners = await api.fetchBanners();
      } catch {
        // The list stays as it was; the recovery goes on.
      }
    }
    if (this._latestMovies.length === 0) {
      try {
        this._latestMovies = await api.fetchLatestMovies();
      } catch {
        // As above.
      }
    }
    for (const [name, list] of CATEGORIES) void this._loadCategoryIfEmpty(name, list);
    if (this._tvShows.length === 0) {
      try {
        this._tvShows = await api.fetchTvShows();
      } catch {
        // As above.
      }
    }
    if (this.mounted) this.setState();
  }

  /** A category is always fetched again; only a non-empty answer replaces its row. */
  async _loadCategoryIfEmpty(name: string, list: CategoryList): Promise<void> {
    let movies: MovieModel[];
    try {
      movies = await this.deps.api.fetchCategory(name);
    } catch {
      return;
    }
    if (movies.length === 0) return;
    this[list] = movies;
    if (this.mounted) this.setState();
  }
}
