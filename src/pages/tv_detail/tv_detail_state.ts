import type { WatchedSubject } from '@/continue_watching/continue_watching';
import type { Episode, Season, TVShow } from '@/models/tv_detail_model';
import { TABS, TV_TAB } from '@/navigation/tabs';
import { setFullscreenSystemUi } from '@/pages/player/fullscreen';
import type { OneShotTimer } from '@/pages/player/one_shot_timer';
import { enterPictureInPicture } from '@/pages/player/picture_in_picture';
import type { PlayerScreenDeps } from '@/pages/player/player_screen_deps';
import { ResumePosition } from '@/pages/player/resume_position';
import type { AreaKeyEvent } from '@/platform/keys';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { keepsResumePositions, resumeKey } from '@/platform/preferences/keys';
import type { VideoPlayer } from '@/platform/video_player/types';
import { ScreenState } from '@/screen_state/screen_state';
import type { Api } from '@/services/api_service';

import { EpisodePlayer } from './tv_episode_player';
import { type AdState, PreRoll, type PreRollDeps } from './tv_preroll';
import { type EpisodeAddress, nextEpisodeAddress, UpNext } from './tv_up_next';

export { SEEK_SECONDS } from './tv_episode_player';

export interface TVShowDetailPageDeps extends PlayerScreenDeps, Omit<PreRollDeps, 'player'> {
  /** The show's id in canonical decimal. */
  showId: string;
  api: Pick<Api, 'fetchTVShow'>;
  getPreferences(): Promise<Preferences>;
  /** Opens on this season's episode (0-based indexes) instead of the first, when both exist. */
  seasonIndex?: number;
  episodeIndex?: number;
}

export const EPISODE_STEP = 5;

export const LANGUAGES = ['English', 'Hindi', 'Tamil'] as const;

/** The rating as the shortest text that reads back as the same number, ".0" on whole ones. */
export function ratingText(rating: number): string {
  const text = String(rating);
  return Number.isInteger(rating) && !/e/i.test(text) ? `${text}.0` : text;
}

export function metaLine(show: TVShow): string {
  return `${show.year} • ${show.genre} • ⭐ ${ratingText(show.rating)}`;
}

/**
 * The TV show screen: the show and the selection here; the episode player, its resume
 * position and the pre-roll in pieces of their own, whose fields read through this object.
 */
export class _TVShowDetailPageState extends ScreenState {
  _show: TVShow | null = null;
  _isLoading = true;
  _selectedSeason = 0;
  _selectedEpisode = 0;
  _visibleEpisodes = EPISODE_STEP;
  _recentlyWatched: Episode[] = [];

  private readonly resume: ResumePosition;
  private readonly episodePlayer: EpisodePlayer;
  private readonly preRoll: PreRoll;
  private readonly upNext: UpNext;
  private _stopWatchingSystemUi: (() => void) | null = null;

  constructor(private readonly deps: TVShowDetailPageDeps) {
    super();
    this.resume = new ResumePosition(() => deps.getPreferences());
    this.episodePlayer = new EpisodePlayer(
      this,
      deps.player,
      this.resume,
      (episode) =>
        this.setState(() => {
          this._recentlyWatched = [episode, ...this._recentlyWatched.filter((e) => e !== episode)];
        }),
      () => this.preRoll._isAdPlaying,
    );
    this.preRoll = new PreRoll(
      this,
      deps,
      (afterPreRoll) => {
        // An episode chosen during the pre-roll starts again from the beginning of this visit:
        // what it played behind the pre-roll is not kept as its position.
        if (afterPreRoll) this.resume.known = false;
        this._playMainVideo();
      },
      () => this.episodePlayer.muteBehindPreRoll(),
    );
    this.upNext = new UpNext(this, (address) => this._playEpisodeAt(address));
    this.episodePlayer.onEndChange = (ended) => this._onEpisodeEndChange(ended);
  }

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
    this.deps.player.systemUi
      .setPreferredOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight'])
      .catch((error) => logFailure('System UI failed: ', error));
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
    this.episodePlayer.cancelTimers();
    this.preRoll.dispose();
    this.upNext.dispose();
    this.episodePlayer.release();
    void setFullscreenSystemUi(this.deps.player.systemUi, false);
    this.deps.player.wakeLock.disable().catch(() => {});
    // The brightness of a drag belongs to this screen: the app goes back to its own.
    this.deps.player.brightness.restore().catch((error) => logFailure('Brightness error: ', error));
  }

  /** "Try again" after a failed show request: the show is asked for anew. */
  _retryFetch(): void {
    if (!this._loadFailed) return;
    this.setState(() => {
      this._isLoading = true;
    });
    void this._fetchTVShow();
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
      this._selectOpeningEpisode(show);
    });
    // A show without an episode to start has no player and no pre-roll.
    if (!this.selectedEpisode) return;
    await this._playVastAd();
  }

  // ------------------------------------------------------------------ selection

  /** The episode the screen was opened on, listed; any index that does not exist means the first. */
  private _selectOpeningEpisode(show: TVShow): void {
    const { seasonIndex, episodeIndex } = this.deps;
    if (seasonIndex === undefined || episodeIndex === undefined) return;
    if (!show.seasons[seasonIndex]?.episodes[episodeIndex]) return;
    this._selectedSeason = seasonIndex;
    this._selectedEpisode = episodeIndex;
    this._visibleEpisodes = Math.ceil((episodeIndex + 1) / EPISODE_STEP) * EPISODE_STEP;
  }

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
    // The area is drawn again once the episode's video has started loading.
    this.redrawAfterTurn(() => {
      this.upNext.dismiss();
      this.episodePlayer.start(episode, this._currentResumeKey(), this._watchedSubject());
    });
  }

  _playMainVideo(): void {
    this._initializeVideo();
  }

  get _controller(): VideoPlayer | null {
    return this.episodePlayer._controller;
  }
  get _showControls(): boolean {
    return this.episodePlayer._showControls;
  }
  get _hideTimer(): OneShotTimer | null {
    return this.episodePlayer.hideTimer.orNull();
  }
  get _showPauseIcon(): boolean {
    return this.episodePlayer._showPauseIcon;
  }
  get _volume(): number {
    return this.episodePlayer._volume;
  }
  get _brightness(): number {
    return this.episodePlayer._brightness;
  }
  get _dragStartY(): number {
    return this.episodePlayer._dragStartY;
  }
  get _dragOnRightHalf(): boolean {
    return this.episodePlayer._dragOnRightHalf;
  }
  get _isFullscreen(): boolean {
    return this.episodePlayer._isFullscreen;
  }
  get _subtitlesOn(): boolean {
    return this.episodePlayer._subtitlesOn;
  }
  get _languageSheetOpen(): boolean {
    return this.episodePlayer._languageSheetOpen;
  }

  _onSingleTap(): void {
    this.episodePlayer.onSingleTap();
  }
  _startHideTimer(): void {
    this.episodePlayer.startHideTimer();
  }
  _revealControls(): void {
    this.episodePlayer.revealControls();
  }
  _seekRelative(offsetSeconds: number): void {
    this.episodePlayer.seekRelative(offsetSeconds);
  }
  _setVolume(level: number): void {
    this.episodePlayer.setVolume(level);
  }
  _onDoubleTap(x: number, width: number): void {
    this.episodePlayer.onDoubleTap(x, width);
  }
  _onDragStart(y: number, x: number, width: number): void {
    this.episodePlayer.onDragStart(y, x, width);
  }
  _onDragUpdate(y: number): void {
    this.episodePlayer.onDragUpdate(y);
  }
  _onKey(event: AreaKeyEvent): void {
    if (event.key === 'Escape' && this.upNext.shown) {
      if (event.phase === 'down') this.upNext.dismiss();
      return;
    }
    this.episodePlayer.onKey(event);
  }
  readonly onKey = (event: AreaKeyEvent): void => this._onKey(event);
  _toggleFullscreen(): Promise<void> {
    return this.episodePlayer.toggleFullscreen();
  }
  _onEscape(): void {
    this.episodePlayer.leaveFullscreen();
  }
  _toggleSubtitles(): void {
    this.episodePlayer.toggleSubtitles();
  }
  _openLanguageSheet(): void {
    this.episodePlayer.openLanguageSheet();
  }
  _chooseLanguage(language: string | null): void {
    this.episodePlayer.chooseLanguage(language);
  }

  get _playbackRate(): number {
    return this.episodePlayer.speed.rate;
  }
  _setPlaybackRate(rate: number): void {
    this.episodePlayer.setPlaybackRate(rate);
  }
  /** The picture-in-picture button is offered where the platform has the small window. */
  get _canUsePictureInPicture(): boolean {
    return this.deps.player.pictureInPicture.isSupported();
  }
  _enterPictureInPicture(): Promise<void> {
    return enterPictureInPicture(this.deps.player.pictureInPicture, this._controller);
  }

  // ------------------------------------------------------------------ up next

  /** The episode the up-next card offers, while it is shown. */
  get _upNextEpisode(): Episode | null {
    return this.upNext._next?.episode ?? null;
  }
  get _upNextSeconds(): number {
    return this.upNext._secondsLeft;
  }
  _playUpNextNow(): void {
    this.upNext.playNow();
  }
  _cancelUpNext(): void {
    this.upNext.dismiss();
  }

  /** An episode that ends offers the next one; one played or sought back again takes the card away. */
  private _onEpisodeEndChange(ended: boolean): void {
    if (!ended) {
      this.upNext.dismiss();
      return;
    }
    const show = this._show;
    if (!show || this._isAdPlaying) return;
    const address = nextEpisodeAddress(show, this._selectedSeason, this._selectedEpisode);
    const episode = address && show.seasons[address.season].episodes[address.episode];
    if (address && episode) this.upNext.offer(address, episode);
  }

  /** Selects the episode as its row or season chip would, and starts it; no pre-roll. */
  private _playEpisodeAt({ season, episode }: EpisodeAddress): void {
    this.setState(() => {
      if (season !== this._selectedSeason) this._visibleEpisodes = EPISODE_STEP;
      this._selectedSeason = season;
      this._selectedEpisode = episode;
      while (this._visibleEpisodes <= episode) this._visibleEpisodes += EPISODE_STEP;
    });
    this._initializeVideo();
  }

  // ------------------------------------------------------------------ resume position

  private _currentResumeKey(): string | null {
    if (!keepsResumePositions(this.deps.showId) || !this.selectedEpisode) return null;
    return resumeKey(this.deps.showId, this._selectedSeason, this._selectedEpisode);
  }

  /** What the home feed's continue-watching row shows for the selected episode. */
  private _watchedSubject(): WatchedSubject | null {
    const show = this._show;
    const season = this.selectedSeasonRecord;
    const episode = this.selectedEpisode;
    if (!show || !season || !episode) return null;
    return {
      kind: 'episode',
      showId: this.deps.showId,
      title: show.name,
      image: episode.imageUrl,
      seasonIndex: this._selectedSeason,
      episodeIndex: this._selectedEpisode,
      seasonNumber: season.number,
    };
  }

  _savePosition(): Promise<void> {
    return this.resume.save(this._controller);
  }

  _restorePosition(player: VideoPlayer | null = this._controller): Promise<void> {
    return this.resume.restore(player, () => this.mounted && this._controller === player);
  }

  // ------------------------------------------------------------------ the pre-roll

  get _adController(): VideoPlayer | null {
    return this.preRoll._adController;
  }
  get _isAdPlaying(): boolean {
    return this.preRoll._isAdPlaying;
  }
  get _showSkip(): boolean {
    return this.preRoll._showSkip;
  }
  get _skipTimer(): OneShotTimer | null {
    return this.preRoll.skipTimer.orNull();
  }
  get _clickThroughUrl(): string | null {
    return this.preRoll._clickThroughUrl;
  }
  get _trackingEvents(): Map<string, string[]> {
    return this.preRoll._trackingEvents;
  }
  get _adState(): AdState {
    return this.preRoll._adState;
  }

  get _skipCountdown(): number {
    return this.preRoll._skipCountdown;
  }
  get _adMuted(): boolean {
    return this.preRoll._adMuted;
  }
  _toggleAdMuted(): void {
    this.preRoll.toggleAdMuted();
  }

  _playVastAd(): Promise<void> {
    return this.preRoll.playVastAd();
  }
  _adListener(): void {
    this.preRoll.adListener();
  }
  _startSkipTimer(): void {
    this.preRoll.startSkipTimer();
  }
  _endAd(): void {
    this.preRoll.endAd();
  }
  _onAdTap(): Promise<void> {
    return this.preRoll.onAdTap();
  }
  _fireTracking(event: string): void {
    this.preRoll.fireTracking(event);
  }
}
