import {
  apiBaseUrl,
  fallbackDriveFileId,
  googleDriveHost,
  movieInterstitialUnitId,
} from '../../config';
import type { MovieModel } from '../../models/movie_model';
import type { Navigator } from '../../navigation/navigator';
import { TABS } from '../../navigation/tabs';
import type { Ads, InterstitialAd } from '../../platform/ads/types';
import type { Brightness } from '../../platform/brightness/types';
import { logFailure } from '../../platform/log';
import type { SystemUi } from '../../platform/system_ui/types';
import type { CreateVideoPlayer, VideoPlayer } from '../../platform/video_player/types';
import { ScreenState } from '../../screen_state/screen_state';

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

export interface MovieDetailPageDeps {
  slug: string;
  api: MovieDetailApi;
  ads: Ads;
  createVideoPlayer: CreateVideoPlayer;
  brightness: Brightness;
  systemUi: SystemUi;
  navigator: Navigator;
  /** Default to the build's constants. */
  apiBaseUrl?: string;
  interstitialUnitId?: string;
  fallbackDriveFileId?: string;
  googleDriveHost?: string;
}

/** Where a Drive share link keeps the file id. */
const DRIVE_FILE_ID = /\/d\/([^/]+)/;

/**
 * The address to play for a movie: its own video address first; else a Drive share link
 * played through the backend's video page; a link elsewhere plays the fallback video.
 */
export function playableVideoUrl(
  movie: Pick<MovieModel, 'videoUrl' | 'driveUrl'>,
  base: string = apiBaseUrl,
  driveHost: string = googleDriveHost,
  fallbackId: string = fallbackDriveFileId,
): string | null {
  if (movie.videoUrl !== '') return movie.videoUrl;
  const drive = movie.driveUrl;
  if (drive === '') return null;
  if (!drive.includes(driveHost)) return `${base}drive_watch.php?id=${fallbackId}`;
  const match = DRIVE_FILE_ID.exec(drive);
  if (match && match[1] !== undefined) return `${base}drive_watch.php?id=${match[1]}`;
  return null;
}

/**
 * The names of a cast text: the text form of a list ("[Ann, Bo]") or names separated by
 * commas ("Ann, Bo"). Surrounding quotes of a name are dropped, and empty names skipped.
 */
export function castNames(cast: string): string[] {
  let text = cast.trim();
  if (text.startsWith('[') && text.endsWith(']')) text = text.slice(1, -1);
  return text
    .split(',')
    .map((name) =>
      name
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .trim(),
    )
    .filter((name) => name !== '');
}

type Timer = ReturnType<typeof setTimeout>;

export class _MovieDetailPageState extends ScreenState {
  _movie: MovieModel | null = null;
  _recentlyWatched: MovieModel[] = [];
  _isLoading = true;
  _interstitialAd: InterstitialAd | null = null;
  _isAdLoaded = false;
  _controller: VideoPlayer | null = null;
  _showControls = true;
  _userRating = 0;
  _volume = 0.5;
  _isFullscreen = false;
  _subtitlesOn = false;
  _selectedLanguage: string = 'English';
  _hideTimer: Timer | null = null;
  _brightness = 0.5;
  _lastDragY = 0;
  _showSeekIndicator = false;
  _seekText = '';
  _seekTimer: Timer | null = null;
  _selectedTab = 0;

  /** The interstitial is shown at most once per visit. */
  private _adShown = false;
  /** A control of the overlay has the keyboard focus. */
  private _controlHasFocus = false;
  /** A full-screen change is under way; presses meanwhile are ignored. */
  private _togglingFullscreen = false;
  private _stopWatchingSystemUi: (() => void) | null = null;

  constructor(private readonly deps: MovieDetailPageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // None of these waits for the one before.
    this.deps.ads.initialize().catch((error) => logFailure('Ads failed to initialise: ', error));
    this._loadInterstitialAd();
    void this._fetchData();
    this._stopWatchingSystemUi = this.deps.systemUi.onImmersiveModeLeft(() =>
      this._onImmersiveModeLeft(),
    );
  }

  override dispose(): void {
    super.dispose();
    this._stopWatchingSystemUi?.();
    this._stopWatchingSystemUi = null;
    const ad = this._interstitialAd;
    this._interstitialAd = null;
    ad?.release();
    const controller = this._controller;
    this._controller = null;
    controller?.release();
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    if (this._seekTimer !== null) clearTimeout(this._seekTimer);
    this._hideTimer = null;
    this._seekTimer = null;
    // Undo a full-screen mode that may still be on.
    const { systemUi } = this.deps;
    systemUi
      .setSystemUIMode('edgeToEdge')
      .catch((error) => logFailure('System UI failed: ', error));
    systemUi
      .setPreferredOrientations(['portraitUp'])
      .catch((error) => logFailure('Orientation failed: ', error));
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
      this.setState(() => {
        this._movie = movie;
        this._recentlyWatched = recentlyWatched;
        this._isLoading = false;
      });
      const url = this.getPlayableVideoUrl();
      if (url !== null) {
        this._showInterstitialOnce();
        this._startPlayer(url);
      }
      this._startHideTimer();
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

  private _startPlayer(url: string): void {
    const player = this.deps.createVideoPlayer(url);
    const ready = player.initialize();
    this.setState(() => {
      this._controller = player;
    });
    ready.then(
      () => {
        // Closed meanwhile (the player was released then) or replaced: never play it.
        if (!this.mounted || this._controller !== player) return;
        this.setState();
        player.setLooping(true);
        player.setVolume(this._volume);
        player.play();
      },
      (error) => {
        // The area keeps its play button; the user is told nothing more.
        if (this.mounted) logFailure('Video failed to load: ', error);
      },
    );
  }

  // ------------------------------------------------------------ interstitial

  _loadInterstitialAd(): void {
    this.deps.ads.loadInterstitial(this.deps.interstitialUnitId ?? movieInterstitialUnitId, {
      onLoaded: (ad) => {
        if (!this.mounted) {
          // Nobody is left to show or release it.
          ad.release();
          return;
        }
        this._interstitialAd = ad;
        this._isAdLoaded = true;
        ad.setFullScreenCallbacks({
          onDismissed: () => {
            ad.release();
            if (this.mounted) this._loadInterstitialAd();
          },
          onFailedToShow: () => {
            ad.release();
          },
        });
      },
      onFailedToLoad: (error) => {
        this._isAdLoaded = false;
        logFailure('Ad failed to load: ', error);
      },
    });
  }

  private _showInterstitialOnce(): void {
    const ad = this._interstitialAd;
    if (this._adShown || !this._isAdLoaded || !ad) return;
    this._adShown = true;
    try {
      ad.show();
    } catch (error) {
      ad.release();
      logFailure('Ad failed to show: ', error);
    }
  }

  // ------------------------------------------------------------ controls

  _togglePlayPause(): void {
    const controller = this._controller;
    if (!controller) return;
    this.setState(() => {
      if (controller.isPlaying) {
        controller.pause();
      } else {
        controller.play();
        this._startHideTimer();
      }
      this._showControls = true;
    });
  }

  _startHideTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      if (this._controller?.isPlaying && !this._controlHasFocus) {
        this.setState(() => {
          this._showControls = false;
        });
      }
    }, HIDE_CONTROLS_MS);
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
  }

  _skipBackward(): void {
    const controller = this._controller;
    if (!controller) return;
    const target = controller.position - SKIP_SECONDS;
    controller.seekTo(target > 0 ? target : 0);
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
    if (this._seekTimer !== null) clearTimeout(this._seekTimer);
    this._seekTimer = setTimeout(() => {
      this._seekTimer = null;
      this.setState(() => {
        this._showSeekIndicator = false;
      });
    }, SEEK_INDICATOR_MS);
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
        await this.deps.brightness.setBrightness(this._brightness);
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
    const { systemUi } = this.deps;
    const entering = !this._isFullscreen;
    try {
      await systemUi.setSystemUIMode(entering ? 'immersiveSticky' : 'edgeToEdge');
      if (!this.mounted) return;
      await systemUi.setPreferredOrientations(
        entering ? ['landscapeLeft', 'landscapeRight'] : ['portraitUp'],
      );
    } catch (error) {
      // The layout changes even when the system refuses.
      logFailure('System UI failed: ', error);
    } finally {
      this._togglingFullscreen = false;
    }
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
  _onImmersiveModeLeft(): void {
    if (!this.mounted || !this._isFullscreen) return;
    void this._toggleFullscreen();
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

function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(Math.max(value, 0), 1);
}
