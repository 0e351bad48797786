import type { Episode, Season, TVShow } from '@/models/tv_detail_model';
import { TABS, TV_TAB } from '@/navigation/tabs';
import type { AreaKeyEvent } from '@/platform/keys';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import type { VideoPlayer } from '@/platform/video_player/types';
import {
  EPISODE_PLAYER,
  keepsResumePositions,
  PlayerController,
  type PlayerScreenDeps,
  resumeKey,
  type WatchedSubject,
} from '@/player';
import { ScreenState } from '@/screen_state/screen_state';
import type { Api } from '@/services/api_service';

import { PreRoll, type PreRollDeps } from './tv_preroll';
import { type EpisodeAddress, nextEpisodeAddress, UpNext } from './tv_up_next';

export { SKIP_SECONDS as SEEK_SECONDS } from '@/player';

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
 * The TV show screen: the show and the selection. The episode's player (`player`, with the
 * controls' fields `_controller`, `_showControls`, `_volume`, …), the pre-roll (`preRoll`)
 * and the up-next card (`upNext`) are members of their own.
 */
export class _TVShowDetailPageState extends ScreenState {
  _show: TVShow | null = null;
  _isLoading = true;
  _selectedSeason = 0;
  _selectedEpisode = 0;
  _visibleEpisodes = EPISODE_STEP;
  _recentlyWatched: Episode[] = [];

  readonly player: PlayerController;
  readonly preRoll: PreRoll;
  readonly upNext: UpNext;
  /** The episode the current player plays; starting it again restarts it from the beginning. */
  private playingEpisode: Episode | null = null;

  constructor(private readonly deps: TVShowDetailPageDeps) {
    super();
    this.player = new PlayerController(
      this,
      deps.player,
      EPISODE_PLAYER,
      () => deps.getPreferences(),
      {
        silenced: () => this.preRoll._isAdPlaying,
        onStarted: () => this._onEpisodeStarted(),
        onEndChange: (ended) => this._onEpisodeEndChange(ended),
      },
    );
    this.preRoll = new PreRoll(
      this,
      deps,
      (afterPreRoll) => {
        // An episode chosen during the pre-roll starts again from the beginning of this visit:
        // what it played behind the pre-roll is not kept as its position.
        if (afterPreRoll) this.player.resume.known = false;
        this._playMainVideo();
      },
      () => this.player.silence(),
    );
    this.upNext = new UpNext(this, (address) => this._playEpisodeAt(address));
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
    this.player.open();
  }

  override dispose(): void {
    super.dispose();
    this.preRoll.dispose();
    this.upNext.dispose();
    // The episode's position is saved as its player goes.
    this.player.close();
    this.playingEpisode = null;
    this.deps.player.wakeLock.disable().catch(() => {});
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
    await this.preRoll.playVastAd();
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
      const restart = this.playingEpisode === episode;
      this.playingEpisode = episode;
      this.player.start(episode.videoUrl, {
        resumeKey: this._currentResumeKey(),
        watched: this._watchedSubject(),
        restore: !restart,
      });
    });
  }

  _playMainVideo(): void {
    this._initializeVideo();
  }

  /** The episode started playing: it heads the recently watched strip. */
  private _onEpisodeStarted(): void {
    const episode = this.playingEpisode;
    if (!episode) return;
    this.setState(() => {
      this._recentlyWatched = [episode, ...this._recentlyWatched.filter((e) => e !== episode)];
    });
  }

  /** Escape takes the up-next card away first; every other key is the player's. */
  _onKey(event: AreaKeyEvent): void {
    if (event.key === 'Escape' && this.upNext.shown) {
      if (event.phase === 'down') this.upNext.dismiss();
      return;
    }
    this.player._onKey(event);
  }
  readonly onKey = (event: AreaKeyEvent): void => this._onKey(event);

  // ------------------------------------------------------------------ up next

  /** An episode that ends offers the next one; one played or sought back again takes the card away. */
  private _onEpisodeEndChange(ended: boolean): void {
    if (!ended) {
      this.upNext.dismiss();
      return;
    }
    const show = this._show;
    if (!show || this.preRoll._isAdPlaying) return;
    const address = nextEpisodeAddress(show, this._selectedSeason, this._selectedEpisode);
    const episode = address && show.seasons[address.season].episodes[address.episode];
    if (address && episode) this.upNext.offer(address, episode);
  }

  /** The remote's next-track key: the episode up next would play, at once. */
  _playNextEpisode(): void {
    const show = this._show;
    if (!show || this.preRoll._isAdPlaying) return;
    const address = nextEpisodeAddress(show, this._selectedSeason, this._selectedEpisode);
    if (address) this._playEpisodeAt(address);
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
    return this.player.savePosition();
  }

  _restorePosition(player: VideoPlayer | null = this.player._controller): Promise<void> {
    return this.player.resume.restore(
      player,
      () => this.mounted && this.player._controller === player,
    );
  }
}
