import {
  apiBaseUrl,
  fallbackDriveFileId,
  googleDriveHost,
  movieInterstitialUnitId,
} from '@/config';
import type { MovieModel } from '@/models/movie_model';
import { TABS } from '@/navigation/tabs';
import type { Ads, InterstitialAd } from '@/platform/ads/types';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import {
  DEFAULT_ASPECT_RATIO,
  MOVIE_PLAYER,
  movieResumeKey,
  PlayerController,
  type PlayerScreenDeps,
} from '@/player';
import { ScreenState } from '@/screen_state/screen_state';

import { MovieInterstitial } from './movie_interstitial';
import { playableVideoUrl } from './movie_source';

export { castNames } from './movie_cast';

export interface MovieDetailApi {
  fetchMovieDetail(slug: string): Promise<MovieModel>;
  fetchRecentlyWatched(): Promise<MovieModel[]>;
}

export interface MovieDetailPageDeps extends PlayerScreenDeps {
  slug: string;
  api: MovieDetailApi;
  ads: Ads;
  getPreferences(): Promise<Preferences>;
  /** Default to the build's constants. */
  apiBaseUrl?: string;
  interstitialUnitId?: string;
  fallbackDriveFileId?: string;
  googleDriveHost?: string;
}

/**
 * The movie screen: the record, the interstitial, the rating and the tabs. Its player, with
 * the controls' fields (`_controller`, `_showControls`, `_volume`, …), is `player`.
 */
export class _MovieDetailPageState extends ScreenState {
  _movie: MovieModel | null = null;
  _recentlyWatched: MovieModel[] = [];
  _isLoading = true;
  _userRating = 0;
  _selectedTab = 0;

  readonly player: PlayerController;
  private readonly interstitial: MovieInterstitial;

  constructor(private readonly deps: MovieDetailPageDeps) {
    super();
    this.interstitial = new MovieInterstitial(
      this,
      deps.ads,
      deps.interstitialUnitId ?? movieInterstitialUnitId,
      () => this._onInterstitialClosed(),
    );
    this.player = new PlayerController(
      this,
      deps.player,
      MOVIE_PLAYER,
      () => deps.getPreferences(),
      {
        // Not under the interstitial: the movie starts when it closes.
        held: () => this.interstitial.covering,
      },
    );
  }

  get _interstitialAd(): InterstitialAd | null {
    return this.interstitial._interstitialAd;
  }
  get _isAdLoaded(): boolean {
    return this.interstitial._isAdLoaded;
  }
  /** The interstitial is over the screen. */
  get _interstitialCovering(): boolean {
    return this.interstitial.covering;
  }

  override initState(): void {
    super.initState();
    // None of these waits for the one before.
    this.deps.ads.initialize().catch((error) => logFailure('Ads failed to initialise: ', error));
    this._loadInterstitialAd();
    void this._fetchData();
    this.player.open();
  }

  override dispose(): void {
    super.dispose();
    this.interstitial.release();
    this.player.close();
  }

  // ------------------------------------------------------------ loading

  async _fetchData(): Promise<void> {
    const { api, slug } = this.deps;
    let movie: MovieModel;
    try {
      movie = await api.fetchMovieDetail(slug);
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._isLoading = false;
      });
      logFailure('Error fetching movie: ', error);
      return;
    }
    if (!this.mounted) return;

    // A movie that arrived is shown even when its companion list cannot be had.
    let recentlyWatched: MovieModel[] = [];
    try {
      recentlyWatched = await api.fetchRecentlyWatched();
    } catch (error) {
      if (!this.mounted) return;
      logFailure('Error fetching movie: ', error);
    }
    if (!this.mounted) return;

    try {
      // The loaded screen is drawn once the movie's video has started loading.
      this.redrawAfterTurn(() => {
        this.setState(() => {
          this._movie = movie;
          this._recentlyWatched = recentlyWatched;
          this._isLoading = false;
        });
        const url = this.getPlayableVideoUrl();
        if (url !== null) {
          this.interstitial.showOnce();
          this._startPlayer(url);
        }
        this.player._startHideTimer();
      });
    } catch (error) {
      this.setState(() => {
        this._isLoading = false;
      });
      logFailure('Error fetching movie: ', error);
    }
  }

  getPlayableVideoUrl(): string | null {
    const movie = this._movie;
    if (!movie) return null;
    const d = this.deps;
    return playableVideoUrl(
      movie,
      d.apiBaseUrl ?? apiBaseUrl,
      d.googleDriveHost ?? googleDriveHost,
      d.fallbackDriveFileId ?? fallbackDriveFileId,
    );
  }

  /** "Try again" after a failed source: a new player for the same address. */
  _retryPlayback(): void {
    this.player.retry();
  }

  private _startPlayer(url: string): void {
    const { slug } = this.deps;
    const movie = this._movie;
    this.player.start(url, {
      resumeKey: slug === '' ? null : movieResumeKey(slug),
      watched: movie && { kind: 'movie', slug, title: movie.title, image: movie.image },
    });
  }

  // ------------------------------------------------------------ interstitial

  _loadInterstitialAd(): void {
    this.interstitial.load();
  }

  /** The interstitial is gone: a movie that is ready starts now. */
  _onInterstitialClosed(): void {
    this.player.resumeAfterCover();
  }

  // ------------------------------------------------------------ information block

  _rate(starIndex: number): void {
    this.setState(() => {
      this._userRating = starIndex + 1;
    });
  }

  /** The top bar's back arrow. */
  goBack(): void {
    this.deps.navigator.goBack();
  }

  _onTabTapped(index: number): void {
    const tab = TABS[index];
    if (!tab) return;
    this.setState(() => {
      this._selectedTab = index;
    });
    this.deps.navigator.replace(tab.route);
  }

  /** Width ÷ height of the player area's picture. */
  get aspectRatio(): number {
    const controller = this.player._controller;
    return controller?.isInitialized ? controller.aspectRatio : DEFAULT_ASPECT_RATIO;
  }
}
