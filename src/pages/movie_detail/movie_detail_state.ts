import {
  apiBaseUrl,
  fallbackDriveFileId,
  googleDriveHost,
  movieInterstitialUnitId,
} from '@/config';
import type { MovieModel } from '@/models/movie_model';
import { TABS } from '@/navigation/tabs';
import { setFullscreenSystemUi } from '@/player/fullscreen';
import { clamp01 } from '@/player/levels';
import { OneShotTimer } from '@/screen_state/one_shot_timer';
import { enterPictureInPicture } from '@/player/picture_in_picture';
import { PlaybackSpeed } from '@/player/playback_speed';
import type { PlayerScreenDeps } from '@/player/player_screen_deps';
import { ResumePosition } from '@/player/resume/resume_position';
import { seekText } from '@/player/seek_text';
import type { Ads, InterstitialAd } from '@/platform/ads/types';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { movieResumeKey } from '@/player/resume/keys';
import type { VideoPlayer } from '@/platform/video_player/types';
import { ScreenState } from '@/screen_state/screen_state';

import { MovieInterstitial } from './movie_interstitial';
import { playableVideoUrl } from './movie_source';

export { castNames } from './movie_cast';

/** Delay before the control overlay hides while the movie plays. */
export const HIDE_CONTROLS_MS = 5000;
/** Fade of the control overlay, either way. */
export const CONTROLS_FADE_MS = 250;
/** One skip, either way, in seconds. */
export const SKIP_SECONDS = 10;
/** How long "+10s" / "-10s" stays after the last double tap. */
export const SEEK_INDICATOR_MS = 800;
/** A vertical drag this long moves volume or brightness across their whole range. */
export const DRAG_FULL_RANGE_PX = 300;
/** The picture's shape until the player knows its own. */
export const DEFAULT_ASPECT_RATIO = 16 / 9;

export const LANGUAGES = ['English', 'Spanish', 'French'] as const;

export type DragSide = 'left' | 'right';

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

export class _MovieDetailPageState extends ScreenState {
  _movie: MovieModel | null = null;
  _recentlyWatched: MovieModel[] = [];
  _isLoading = true;
  _controller: VideoPlayer | null = null;
  _showControls = true;
  _userRating = 0;
  _volume = 0.5;
  _isFullscreen = false;
  _subtitlesOn = false;
  _selectedLanguage: string = 'English';
  private readonly hideTimer = new OneShotTimer();
  _brightness = 0.5;
  _lastDragY = 0;
  _showSeekIndicator = false;
  _seekText = '';
  private readonly seekTimer = new OneShotTimer();
  _selectedTab = 0;

  private readonly interstitial: MovieInterstitial;
  /** Where the movie was left: saved on pause, every 10 s of playback and on close. */
  private readonly resume: ResumePosition;
  private _stopWatchingPlayer: (() => void) | null = null;
  private readonly speed = new PlaybackSpeed();
  /** A control of the overlay has the keyboard focus. */
  private _controlHasFocus = false;
  /** A full-screen change is under way; presses meanwhile are ignored. */
  private _togglingFullscreen = false;
  private _stopWatchingSystemUi: (() => void) | null = null;

  constructor(private readonly deps: MovieDetailPageDeps) {
    super();
    this.interstitial = new MovieInterstitial(
      this,
      deps.ads,
      deps.interstitialUnitId ?? movieInterstitialUnitId,
      () => this._onInterstitialClosed(),
    );
    this.resume = new ResumePosition(() => deps.getPreferences());
  }

  get _interstitialAd(): InterstitialAd | null {
    return this.interstitial._interstitialAd;
  }
  get _isAdLoaded(): boolean {
    return this.interstitial._isAdLoaded;
  }
  get _hideTimer(): OneShotTimer | null {
    return this.hideTimer.orNull();
  }
  get _seekTimer(): OneShotTimer | null {
    return this.seekTimer.orNull();
  }

  override initState(): void {
    super.initState();
    // None of these waits for the one before.
    this.deps.ads.initialize().catch((error) => logFailure('Ads failed to initialise: ', error));
    this._loadInterstitialAd();
    void this._fetchData();
    this._stopWatchingSystemUi = this.deps.player.systemUi.onImmersiveModeLeft(() =>
      this._onImmersiveModeLeft(),
    );
  }

  override dispose(): void {
    super.dispose();
    this._stopWatchingSystemUi?.();
    this._stopWatchingSystemUi = null;
    this.interstitial.release();
    const controller = this._controller;
    this._controller = null;
    // The position is read now, before the player goes.
    void this.resume.save(controller);
    this.resume.end();
    this._stopWatchingPlayer?.();
    this._stopWatchingPlayer = null;
    controller?.release();
    this.hideTimer.cancel();
    this.seekTimer.cancel();
    // Undo a full-screen mode that may still be on.
    void setFullscreenSystemUi(this.deps.player.systemUi, false);
    // The brightness of a drag belongs to this screen: the app goes back to its own.
    this.deps.player.brightness
      .restore()
      .catch((error) => logFailure('Brightness failed: ', error));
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
        this._startHideTimer();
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
    const url = this.getPlayableVideoUrl();
    if (url === null || !this.mounted) return;
    const failed = this._controller;
    this._controller = null;
    this._stopWatchingPlayer?.();
    this._stopWatchingPlayer = null;
    failed?.release();
    this._startPlayer(url);
  }

  private _startPlayer(url: string): void {
    const player = this.deps.player.createVideoPlayer(url);
    this.speed.applyTo(player);
    const ready = player.initialize();
    this.setState(() => {
      this._controller = player;
    });
    const isCurrent = () => this.mounted && this._controller === player;
    const { slug } = this.deps;
    const movie = this._movie;
    this.resume.begin(
      slug === '' ? null : movieResumeKey(slug),
      movie && { kind: 'movie', slug, title: movie.title, image: movie.image },
    );
    this._stopWatchingPlayer = player.addListener(() => {
      if (isCurrent()) this.resume.onProgress(player);
    });
    ready.then(
      async () => {
        // Closed meanwhile (the player was released then) or replaced: never play it.
        if (!isCurrent()) return;
        // Where it was left, before it plays; at once when the store is open, so the
        // movie starts ahead of the redraw its readiness causes.
        if (!this.resume.restoreNow(player)) {
          await this.resume.restore(player, isCurrent);
          if (!isCurrent()) return;
        }
        this.resume.known = true;
        this.setState();
        player.setLooping(true);
        player.setVolume(this._volume);
        this.speed.applyTo(player);
        // Not under the interstitial: the movie starts when it closes.
        if (!this.interstitial.covering) player.play();
      },
      (error) => {
        // The area says so and offers "Try again".
        if (this.mounted) logFailure('Video failed to load: ', error);
      },
    );
  }

  // ------------------------------------------------------------ interstitial

  _loadInterstitialAd(): void {
    this.interstitial.load();
  }

  /** The interstitial is gone: a movie that is ready starts now. */
  _onInterstitialClosed(): void {
    const controller = this._controller;
    if (!this.mounted || !controller?.isInitialized || controller.isPlaying) return;
    controller.play();
    this._startHideTimer();
    this.setState();
  }

  // ------------------------------------------------------------ controls

  _togglePlayPause(): void {
    const controller = this._controller;
    if (!controller) return;
    this.setState(() => {
      if (controller.isPlaying) {
        controller.pause();
        void this.resume.save(controller);
      } else {
        controller.play();
        this._startHideTimer();
      }
      this._showControls = true;
    });
  }

  _startHideTimer(): void {
    this.hideTimer.start(HIDE_CONTROLS_MS, () => {
      if (this._controller?.isPlaying && !this._controlHasFocus) {
        this.setState(() => {
          this._showControls = false;
        });
      }
    });
  }

  _toggleControls(): void {
    this.setState(() => {
      this._showControls = !this._showControls;
    });
    if (this._showControls) this._startHideTimer();
  }

  /**
   * A control of the overlay got the keyboard focus. The focus must be seen, so the overlay
   * shows, and it stays while a control keeps the focus.
   */
  _onControlFocused(): void {
    this._controlHasFocus = true;
    if (this._showControls) return;
    this.setState(() => {
      this._showControls = true;
    });
  }

  /** The keyboard focus left the overlay's control: hiding resumes 5 s from now. */
  _onControlBlurred(): void {
    this._controlHasFocus = false;
    this._startHideTimer();
  }

  _skipForward(): void {
    const controller = this._controller;
    if (!controller) return;
    const target = controller.position + SKIP_SECONDS;
    controller.seekTo(target < controller.duration ? target : controller.duration);
    this.deps.player.announce(seekText(target, controller.duration));
  }

  _skipBackward(): void {
    const controller = this._controller;
    if (!controller) return;
    const target = controller.position - SKIP_SECONDS;
    controller.seekTo(target > 0 ? target : 0);
    this.deps.player.announce(seekText(target, controller.duration));
  }

  _doubleTapLeft(): void {
    if (!this._controller) return;
    this._skipBackward();
    this._showSeek('-10s');
  }

  _doubleTapRight(): void {
    if (!this._controller) return;
    this._skipForward();
    this._showSeek('+10s');
  }

  _showSeek(text: string): void {
    this.setState(() => {
      this._seekText = text;
      this._showSeekIndicator = true;
    });
    this.seekTimer.start(SEEK_INDICATOR_MS, () => {
      this.setState(() => {
        this._showSeekIndicator = false;
      });
    });
  }

  /** `y`: the touch's vertical position on the screen. */
  _onVerticalDragStart(y: number): void {
    this._lastDragY = y;
  }

  /** One step of a vertical drag, measured from the step before it. */
  async _onVerticalDragUpdate(y: number, side: DragSide): Promise<void> {
    const change = (this._lastDragY - y) / DRAG_FULL_RANGE_PX;
    this._lastDragY = y;
    if (side === 'left') {
      this._volume = clamp01(this._volume + change);
      this._controller?.setVolume(this._volume);
    } else {
      this._brightness = clamp01(this._brightness + change);
      try {
        await this.deps.player.brightness.setBrightness(this._brightness);
      } catch (error) {
        logFailure('Brightness failed: ', error);
      }
    }
    this.setState();
  }

  /** The volume slider moved. */
  _setVolume(volume: number): void {
    this.setState(() => {
      this._volume = clamp01(volume);
    });
    this._controller?.setVolume(this._volume);
  }

  _toggleSubtitles(): void {
    this.setState(() => {
      this._subtitlesOn = !this._subtitlesOn;
    });
  }

  _selectLanguage(language: string): void {
    this.setState(() => {
      this._selectedLanguage = language;
    });
  }

  async _toggleFullscreen(): Promise<void> {
    if (this._togglingFullscreen) return;
    this._togglingFullscreen = true;
    const entering = !this._isFullscreen;
    // The layout changes even when the system refuses.
    await setFullscreenSystemUi(this.deps.player.systemUi, entering, () => this.mounted);
    this._togglingFullscreen = false;
    if (!this.mounted) return;
    this.setState(() => {
      this._isFullscreen = entering;
    });
  }

  /**
   * The system ended the immersive mode by itself (Esc in a browser): the screen leaves its
   * full-screen mode by the button's own steps, so layout, bars and orientations agree again.
   * While a change of ours is under way (leaving through the button reports too), that change
   * decides: `_toggleFullscreen` ignores calls meanwhile.
   */
  /** Escape leaves full screen, as the browser's own full screen does. */
  _onEscape(): void {
    this._onImmersiveModeLeft();
  }

  _onImmersiveModeLeft(): void {
    if (!this.mounted || !this._isFullscreen) return;
    void this._toggleFullscreen();
  }

  // ------------------------------------------------------------ speed, small window

  /** The playback speed chosen on this screen; it is not stored. */
  get _playbackRate(): number {
    return this.speed.rate;
  }

  _setPlaybackRate(rate: number): void {
    this.setState(() => {
      this.speed.choose(rate, this._controller);
    });
  }

  /** The picture-in-picture button is offered where the platform has the small window. */
  get _canUsePictureInPicture(): boolean {
    return this.deps.player.pictureInPicture.isSupported();
  }

  _enterPictureInPicture(): Promise<void> {
    return enterPictureInPicture(this.deps.player.pictureInPicture, this._controller);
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
    const controller = this._controller;
    return controller?.isInitialized ? controller.aspectRatio : DEFAULT_ASPECT_RATIO;
  }
}
