import type { Episode, Season, TVShow } from '../../models/tv_detail_model';
import type { Navigator } from '../../navigation/navigator';
import { TABS, TV_TAB } from '../../navigation/tabs';
import { decodeBody, type HttpRequest, type HttpResponse } from '../../platform/http';
import type { AreaKeyEvent } from '../../platform/keys';
import { logFailure } from '../../platform/log';
import type { PlayerServices } from '../../platform/player_services';
import type { Preferences } from '../../platform/preferences';
import { keepsResumePositions, resumeKey } from '../../platform/preferences/keys';
import { sharedChunkReady } from '../../platform/shared_chunk';
import { isWebAddress } from '../../platform/url_opener/web_address';
import type { VideoPlayer } from '../../platform/video_player/types';
import type { Api } from '../../services/api_service';
import { ScreenState } from '../../screen_state/screen_state';

/**
 * The VAST reader and its XML parser are fetched with the first pre-roll, not with the
 * screen's code, which the movie screen shares.
 */
function loadVastReader(): Promise<typeof import('../../services/vast')> {
  return sharedChunkReady().then(() => import('../../services/vast'));
}

export interface TVShowDetailPageDeps {
  /** The show's id in canonical decimal. */
  showId: string;
  api: Pick<Api, 'fetchTVShow'>;
  getPreferences(): Promise<Preferences>;
  player: PlayerServices;
  navigator: Navigator;
  /** One HTTP request: the ad tag and the tracking addresses. */
  http(request: HttpRequest): Promise<HttpResponse>;
  vastTagUrl: string;
}

export const HIDE_DELAY_MS = 4000;
export const PAUSE_ICON_DELAY_MS = 2000;
export const SEEK_SECONDS = 10;
export const VOLUME_STEP = 0.05;
/** A vertical drag of this many logical pixels moves a level across its whole range. */
export const DRAG_RANGE = 300;
export const EPISODE_STEP = 5;
export const SKIP_DELAY_MS = 5000;
/** Playback between two saves of the resume position. */
export const SAVE_EVERY_SECONDS = 10;
/** The ad tag and tracking requests give up after this; the episode starts instead. */
export const AD_REQUEST_LIMIT_MS = 10_000;
/** A pre-roll video that is not ready by then is given up on, so the episode is not held back. */
export const AD_READY_LIMIT_MS = 15_000;

export const LANGUAGES = ['English', 'Hindi', 'Tamil'] as const;

/** Requested, Playing, Ended, Failed; 'none' before the show has arrived or when it has no episode. */
export type AdState = 'none' | 'requested' | 'playing' | 'ended' | 'failed';

const QUARTILES = [
  ['firstQuartile', 0.25],
  ['midpoint', 0.5],
  ['thirdQuartile', 0.75],
] as const;

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** The rating as the shortest text that reads back as the same number, ".0" on whole ones. */
export function ratingText(rating: number): string {
  const text = String(rating);
  return Number.isInteger(rating) && !/e/i.test(text) ? `${text}.0` : text;
}

export function metaLine(show: TVShow): string {
  return `${show.year} • ${show.genre} • ⭐ ${ratingText(show.rating)}`;
}

export class _TVShowDetailPageState extends ScreenState {
  _show: TVShow | null = null;
  _isLoading = true;
  _selectedSeason = 0;
  _selectedEpisode = 0;
  _visibleEpisodes = EPISODE_STEP;
  _recentlyWatched: Episode[] = [];

  _controller: VideoPlayer | null = null;
  _showControls = true;
  _hideTimer: ReturnType<typeof setTimeout> | null = null;
  _showPauseIcon = true;
  _volume = 0.5;
  _brightness = 0.5;
  _dragStartY = 0;
  _dragOnRightHalf = false;
  _isFullscreen = false;
  _subtitlesOn = false;
  _languageSheetOpen = false;

  _adController: VideoPlayer | null = null;
  _isAdPlaying = false;
  _showSkip = false;
  _skipTimer: ReturnType<typeof setTimeout> | null = null;
  _clickThroughUrl: string | null = null;
  _trackingEvents = new Map<string, string[]>();
  _adState: AdState = 'none';

  /** The resume key the episode player was started under; the selection may move on first. */
  private _controllerKey: string | null = null;
  /** The episode player's stored position has been applied: from now on its position counts. */
  private _positionKnown = false;
  /** The episode the current player plays; starting it again restarts it from the beginning. */
  private _controllerEpisode: Episode | null = null;
  private _controllerListener: (() => void) | null = null;
  private _lastSaveSlot = -1;
  private _wasPlaying = false;
  private _pauseCheckTimer: ReturnType<typeof setTimeout> | null = null;
  private _adListenerRemove: (() => void) | null = null;
  private _adReadyTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _firedQuartiles = new Set<string>();

  constructor(private readonly deps: TVShowDetailPageDeps) {
    super();
  }

  private _stopWatchingSystemUi: (() => void) | null = null;

  /** The show request failed: the screen says so instead of loading forever. */
  get _loadFailed(): boolean {
    return !this._isLoading && this._show === null;
  }

  // ------------------------------------------------------------------ opening and closing

  override initState(): void {
    super.initState();
    void this._fetchTVShow();
    // No player exists yet: these two only matter once an episode plays.
    void this._savePosition();
    void this._restorePosition();
    void this._systemUi((ui) =>
      ui.setPreferredOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']),
    );
    // The system can end the immersive mode by itself (Esc in a browser): the screen then
    // leaves its full-screen mode too, so that the layout and the bars agree again.
    this._stopWatchingSystemUi = this.deps.player.systemUi.onImmersiveModeLeft(() => {
      if (this.mounted && this._isFullscreen) void this._toggleFullscreen();
    });
  }

  override dispose(): void {
    super.dispose();
    this._stopWatchingSystemUi?.();
    this._stopWatchingSystemUi = null;
    // The episode's position is read now, before its player goes.
    void this._savePosition();
    this._cancelTimers();
    this._stopAdListener();
    this._adController?.release();
    this._adController = null;
    this._releaseController();
    void this._systemUi(async (ui) => {
      await ui.setSystemUIMode('edgeToEdge');
      await ui.setPreferredOrientations(['portraitUp']);
    });
    this.deps.player.wakeLock.disable().catch(() => {});
  }

  private _cancelTimers(): void {
    for (const timer of [
      this._hideTimer,
      this._pauseCheckTimer,
      this._skipTimer,
      this._adReadyTimer,
    ]) {
      if (timer) clearTimeout(timer);
    }
    this._hideTimer = this._pauseCheckTimer = this._skipTimer = this._adReadyTimer = null;
  }

  async _fetchTVShow(): Promise<void> {
    let show: TVShow;
    try {
      show = await this.deps.api.fetchTVShow(this.deps.showId);
    } catch (error) {
      if (!this.mounted) return;
      logFailure('Error fetching TV show: ', error);
      this.setState(() => {
        this._isLoading = false;
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._show = show;
      this._isLoading = false;
    });
    // A show without an episode to start has no player and no pre-roll.
    if (!this.selectedEpisode) return;
    await this._playVastAd();
  }

  // ------------------------------------------------------------------ selection

  get selectedSeasonRecord(): Season | null {
    return this._show?.seasons[this._selectedSeason] ?? null;
  }

  get selectedEpisode(): Episode | null {
    return this.selectedSeasonRecord?.episodes[this._selectedEpisode] ?? null;
  }

  get visibleEpisodes(): Episode[] {
    return this.selectedSeasonRecord?.episodes.slice(0, this._visibleEpisodes) ?? [];
  }

  get hasMoreEpisodes(): boolean {
    return this._visibleEpisodes < (this.selectedSeasonRecord?.episodes.length ?? 0);
  }

  _onSeasonTap(index: number): void {
    this.setState(() => {
      this._selectedSeason = index;
      this._selectedEpisode = 0;
      this._visibleEpisodes = EPISODE_STEP;
    });
    this._initializeVideo();
  }

  _onEpisodeTap(index: number): void {
    this.setState(() => {
      this._selectedEpisode = index;
    });
    this._initializeVideo();
  }

  _onShowMoreEpisodes(): void {
    this.setState(() => {
      this._visibleEpisodes += EPISODE_STEP;
    });
  }

  /** Selects that very record: the first season that holds it, at its index there. */
  _onRecentTap(episode: Episode): void {
    const seasons = this._show?.seasons ?? [];
    const seasonIndex = seasons.findIndex((season) => season.episodes.includes(episode));
    if (seasonIndex < 0) return;
    this.setState(() => {
      this._selectedSeason = seasonIndex;
      this._selectedEpisode = seasons[seasonIndex].episodes.indexOf(episode);
    });
    this._initializeVideo();
  }

  _onTabTap(index: number): void {
    // "TV" is this screen's own tab.
    if (index === TV_TAB) return;
    const tab = TABS[index];
    if (tab) this.deps.navigator.replace(tab.route);
  }

  // ------------------------------------------------------------------ the episode player

  _initializeVideo(): void {
    const episode = this.selectedEpisode;
    if (!this._show || !episode) return;
    void this._savePosition();
    const restart = this._controllerEpisode === episode;
    this._releaseController();
    const player = this.deps.player.createVideoPlayer(episode.videoUrl);
    // Redrawn at once: in the browser a player loads only while its picture is mounted.
    this.setState(() => {
      this._controller = player;
    });
    this._controllerEpisode = episode;
    this._controllerKey = this._currentResumeKey();
    this._positionKnown = false;
    this._lastSaveSlot = -1;
    this._wasPlaying = false;
    this._controllerListener = player.addListener(() => this._onControllerChange(player));
    player.initialize().then(
      () => this._onControllerReady(player, episode, !restart),
      () => {
        // Not reported, not retried: the area stays without a picture.
      },
    );
  }

  _playMainVideo(): void {
    this._initializeVideo();
  }

  private async _onControllerReady(
    player: VideoPlayer,
    episode: Episode,
    restore: boolean,
  ): Promise<void> {
    if (!this.mounted || this._controller !== player) return;
    if (restore) {
      await this._restorePosition(player);
      if (!this.mounted || this._controller !== player) return;
    }
    this._positionKnown = true;
    this.setState(() => {
      this._recentlyWatched = [episode, ...this._recentlyWatched.filter((e) => e !== episode)];
    });
    player.play();
    this._startHideTimer();
  }

  private _onControllerChange(player: VideoPlayer): void {
    if (!this.mounted || this._controller !== player) return;
    if (player.isPlaying) {
      const slot = Math.floor(player.position / SAVE_EVERY_SECONDS);
      if (slot !== this._lastSaveSlot) {
        if (this._lastSaveSlot >= 0) void this._savePosition();
        this._lastSaveSlot = slot;
      }
    }
    // Redraw when the play state flips, so the symbols follow; the progress bar follows the player.
    if (player.isPlaying !== this._wasPlaying) {
      this._wasPlaying = player.isPlaying;
      this.setState();
    }
  }

  private _releaseController(): void {
    this._controllerListener?.();
    this._controllerListener = null;
    this._controller?.release();
    this._controller = null;
    this._controllerKey = null;
    this._controllerEpisode = null;
    this._positionKnown = false;
  }

  _onSingleTap(): void {
    const player = this._controller;
    if (!player) return;
    if (player.isPlaying) {
      player.pause();
      this.setState(() => {
        this._showControls = true;
        this._showPauseIcon = true;
      });
      void this._savePosition();
      if (this._pauseCheckTimer) clearTimeout(this._pauseCheckTimer);
      this._pauseCheckTimer = setTimeout(() => {
        this._pauseCheckTimer = null;
        if (!this.mounted || this._controller?.isPlaying) return;
        this.setState(() => {
          this._showPauseIcon = false;
        });
      }, PAUSE_ICON_DELAY_MS);
    } else {
      player.play();
      this.setState(() => {
        this._showPauseIcon = false;
      });
      this._startHideTimer();
    }
  }

  _startHideTimer(): void {
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      if (!this.mounted || !this._controller?.isPlaying) return;
      this.setState(() => {
        this._showControls = false;
      });
    }, HIDE_DELAY_MS);
  }

  _seekRelative(offsetSeconds: number): void {
    const player = this._controller;
    if (!player) return;
    player.seekTo(player.position + offsetSeconds);
  }

  _setVolume(level: number): void {
    const volume = clamp01(level);
    this.setState(() => {
      this._volume = volume;
    });
    this._controller?.setVolume(volume);
  }

  /** Double tap: the left half seeks back, the rest (the middle included) forward. */
  _onDoubleTap(x: number, width: number): void {
    this._seekRelative(x < width / 2 ? -SEEK_SECONDS : SEEK_SECONDS);
  }

  /** The side is fixed by where the drag starts; exactly half way counts as the left. */
  _onDragStart(y: number, x: number, width: number): void {
    this._dragStartY = y;
    this._dragOnRightHalf = x > width / 2;
  }

  /** Each step adds the whole distance from the start again, so a steady drag speeds up. */
  _onDragUpdate(y: number): void {
    const step = (this._dragStartY - y) / DRAG_RANGE;
    if (this._dragOnRightHalf) {
      this._setVolume(this._volume + step);
      return;
    }
    this.setState(() => {
      this._brightness = clamp01(this._brightness + step);
    });
    this.deps.player.brightness.setBrightness(this._brightness).catch((error) => {
      logFailure('Brightness error: ', error);
    });
  }

  /** Only key-down acts; every event that reaches the area counts as handled. */
  _onKey(event: AreaKeyEvent): void {
    if (event.phase !== 'down') return;
    switch (event.key) {
      case 'Space':
        this._onSingleTap();
        break;
      case 'ArrowLeft':
        this._seekRelative(-SEEK_SECONDS);
        break;
      case 'ArrowRight':
        this._seekRelative(SEEK_SECONDS);
        break;
      case 'ArrowUp':
        this._setVolume(this._volume + VOLUME_STEP);
        break;
      case 'ArrowDown':
        this._setVolume(this._volume - VOLUME_STEP);
        break;
    }
  }

  readonly onKey = (event: AreaKeyEvent): void => this._onKey(event);

  async _toggleFullscreen(): Promise<void> {
    this.setState(() => {
      this._isFullscreen = !this._isFullscreen;
    });
    const fullscreen = this._isFullscreen;
    await this._systemUi(async (ui) => {
      if (fullscreen) {
        await ui.setSystemUIMode('immersiveSticky');
        await ui.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      } else {
        await ui.setSystemUIMode('edgeToEdge');
        await ui.setPreferredOrientations(['portraitUp']);
      }
    });
  }

  _toggleSubtitles(): void {
    this.setState(() => {
      this._subtitlesOn = !this._subtitlesOn;
    });
  }

  _openLanguageSheet(): void {
    this.setState(() => {
      this._languageSheetOpen = true;
    });
  }

  /** The choice is not kept: no audio track or subtitle is loaded. */
  _chooseLanguage(_language: string | null): void {
    this.setState(() => {
      this._languageSheetOpen = false;
    });
  }

  private async _systemUi(
    change: (ui: PlayerServices['systemUi']) => Promise<void>,
  ): Promise<void> {
    try {
      await change(this.deps.player.systemUi);
    } catch (error) {
      logFailure('System UI error: ', error);
    }
  }

  // ------------------------------------------------------------------ resume position

  private _currentResumeKey(): string | null {
    if (!keepsResumePositions(this.deps.showId) || !this.selectedEpisode) return null;
    return resumeKey(this.deps.showId, this._selectedSeason, this._selectedEpisode);
  }

  /**
   * Writes the episode player's position under the key it was started with. An episode
   * played to its end is kept at 0, so it starts over next time.
   */
  async _savePosition(): Promise<void> {
    const player = this._controller;
    const key = this._controllerKey;
    if (!player || !key || !this._positionKnown) return;
    const atEnd = player.duration > 0 && player.position >= player.duration;
    const seconds = atEnd ? 0 : Math.max(0, Math.trunc(player.position));
    try {
      await (await this.deps.getPreferences()).setInt(key, seconds);
    } catch (error) {
      logFailure('Preferences error: ', error);
    }
  }

  /** Seeks a ready episode player to the position stored under its key, if there is one. */
  async _restorePosition(player: VideoPlayer | null = this._controller): Promise<void> {
    const key = this._controllerKey;
    if (!player || !key) return;
    let seconds: number | undefined;
    try {
      seconds = (await this.deps.getPreferences()).getInt(key);
    } catch (error) {
      logFailure('Preferences error: ', error);
      return;
    }
    if (seconds === undefined || seconds <= 0) return;
    if (!this.mounted || this._controller !== player) return;
    player.seekTo(seconds);
  }

  // ------------------------------------------------------------------ the pre-roll

  async _playVastAd(): Promise<void> {
    this.setState(() => {
      this._adState = 'requested';
    });
    // The reader's code comes while the ad server answers; without it there is no pre-roll.
    const reader = loadVastReader();
    reader.catch(() => {}); // a failed request may leave it unawaited
    try {
      const response = await this.deps.http({
        method: 'GET',
        url: this.deps.vastTagUrl,
        timeoutMs: AD_REQUEST_LIMIT_MS,
      });
      const { parseVast } = await reader;
      if (!this.mounted) return;
      const ad = parseVast(decodeBody(response.bytes, response.contentType));
      this._clickThroughUrl = ad.clickThrough;
      this._trackingEvents = ad.trackingEvents;
      for (const address of ad.impressions) this._requestTracking(address);
      this._fireTracking('impression');

      this._adController?.release();
      const player = this.deps.player.createVideoPlayer(ad.mediaFile);
      // Redrawn at once: in the browser a player loads only while its picture is mounted.
      this.setState(() => {
        this._adController = player;
      });
      this._firedQuartiles.clear();
      this._adReadyTimer = setTimeout(() => {
        this._adReadyTimer = null;
        this._onAdFailed(player, new Error('the pre-roll video did not get ready in time'));
      }, AD_READY_LIMIT_MS);
      player.initialize().then(
        () => this._onAdReady(player),
        (error: unknown) => this._onAdFailed(player, error),
      );
    } catch (error) {
      if (!this.mounted) return;
      logFailure('VAST error: ', error);
      this.setState(() => {
        this._adState = 'failed';
      });
      this._playMainVideo();
    }
  }

  private _onAdReady(player: VideoPlayer): void {
    if (this._adController !== player) return;
    if (this._adReadyTimer) clearTimeout(this._adReadyTimer);
    this._adReadyTimer = null;
    if (!this.mounted) {
      player.release();
      return;
    }
    this.setState(() => {
      this._isAdPlaying = true;
      this._adState = 'playing';
    });
    player.play();
    this.deps.player.wakeLock.enable().catch(() => {});
    this._startSkipTimer();
    this._stopAdListener();
    this._adListenerRemove = player.addListener(() => this._adListener());
  }

  private _onAdFailed(player: VideoPlayer, error: unknown): void {
    if (this._adController !== player || this._isAdPlaying) return;
    if (this._adReadyTimer) clearTimeout(this._adReadyTimer);
    this._adReadyTimer = null;
    player.release();
    this._adController = null;
    if (!this.mounted) return;
    logFailure('VAST error: ', error);
    this.setState(() => {
      this._adState = 'failed';
    });
    this._playMainVideo();
  }

  _adListener(): void {
    const player = this._adController;
    if (!player || !player.isInitialized) return;
    const p = Math.trunc(player.position * 1000);
    const d = Math.trunc(player.duration * 1000);
    for (const [event, fraction] of QUARTILES) {
      if (p > d * fraction && !this._firedQuartiles.has(event)) {
        this._firedQuartiles.add(event);
        this._fireTracking(event);
      }
    }
    if (p >= d) {
      this._fireTracking('complete');
      this._endAd();
    }
  }

  _startSkipTimer(): void {
    if (this._skipTimer) clearTimeout(this._skipTimer);
    this._skipTimer = setTimeout(() => {
      this._skipTimer = null;
      if (!this.mounted) return;
      this.setState(() => {
        this._showSkip = true;
      });
    }, SKIP_DELAY_MS);
  }

  /** "Skip Ad" and the end of the pre-roll. Skipping requests nothing. */
  _endAd(): void {
    if (!this._adController) return;
    if (this._skipTimer) clearTimeout(this._skipTimer);
    this._skipTimer = null;
    this._stopAdListener();
    this._adController.release();
    this._adController = null;
    this.setState(() => {
      this._isAdPlaying = false;
      this._showSkip = false;
      this._adState = 'ended';
    });
    // An episode chosen during the pre-roll starts again from the beginning of this visit:
    // what it played behind the pre-roll is not kept as its position.
    this._positionKnown = false;
    this._playMainVideo();
  }

  private _stopAdListener(): void {
    this._adListenerRemove?.();
    this._adListenerRemove = null;
  }

  /** The click-through opens outside the app; the pre-roll keeps playing. */
  async _onAdTap(): Promise<void> {
    const url = this._clickThroughUrl;
    if (!this._isAdPlaying || url === null || !isWebAddress(url)) return;
    const { urlOpener } = this.deps.player;
    try {
      if (await urlOpener.canOpen(url)) await urlOpener.open(url);
    } catch (error) {
      logFailure('Click-through error: ', error);
    }
  }

  _fireTracking(event: string): void {
    for (const address of this._trackingEvents.get(event) ?? []) this._requestTracking(address);
  }

  /** Not waited for; the answer and any failure are ignored. */
  private _requestTracking(address: string): void {
    if (!isWebAddress(address)) return;
    this.deps.http({ method: 'GET', url: address, timeoutMs: AD_REQUEST_LIMIT_MS }).catch(() => {});
  }
}
