import type { WatchedSubject } from '@/player/resume/continue_watching';
import type { Episode } from '@/models/tv_detail_model';
import { setFullscreenSystemUi } from '@/player/fullscreen';
import { clamp01 } from '@/player/levels';
import { OneShotTimer } from '@/screen_state/one_shot_timer';
import { PlaybackSpeed } from '@/player/playback_speed';
import type { ScreenHost } from '@/player/player_screen_deps';
import type { ResumePosition } from '@/player/resume/resume_position';
import { seekText } from '@/player/seek_text';
import type { AreaKeyEvent } from '@/platform/keys';
import { logFailure } from '@/platform/log';
import type { PlayerServices } from '@/platform/player_services';
import type { VideoPlayer } from '@/platform/video_player/types';

export const HIDE_DELAY_MS = 4000;
export const PAUSE_ICON_DELAY_MS = 2000;
export const SEEK_SECONDS = 10;
export const VOLUME_STEP = 0.05;
/** A vertical drag of this many logical pixels moves a level across its whole range. */
export const DRAG_RANGE = 300;

/** The episode player with its controls: taps, the hide timer, seeks, volume, drags, keys. */
export class EpisodePlayer {
  _controller: VideoPlayer | null = null;
  _showControls = true;
  readonly hideTimer = new OneShotTimer();
  _showPauseIcon = true;
  _volume = 0.5;
  _brightness = 0.5;
  _dragStartY = 0;
  _dragOnRightHalf = false;
  _isFullscreen = false;
  _subtitlesOn = false;
  _languageSheetOpen = false;
  /** The speed chosen on this screen; every episode started afterwards plays at it. */
  readonly speed = new PlaybackSpeed();
  /**
   * The episode reached its end (true), or left it again (false: played or sought back).
   * Told once per change, for the episode the current player plays.
   */
  onEndChange: ((ended: boolean, episode: Episode) => void) | null = null;

  /** The episode the current player plays; starting it again restarts it from the beginning. */
  private controllerEpisode: Episode | null = null;
  private controllerListener: (() => void) | null = null;
  private wasPlaying = false;
  private atEnd = false;
  private readonly pauseCheckTimer = new OneShotTimer();

  constructor(
    private readonly host: ScreenHost,
    private readonly services: PlayerServices,
    private readonly resume: ResumePosition,
    /** The episode started playing: it heads the recently watched strip. */
    private readonly onWatched: (episode: Episode) => void,
    /** The pre-roll is on screen: an episode behind it plays without sound. */
    private readonly behindPreRoll: () => boolean,
  ) {}

  /**
   * The pre-roll came on screen over a playing episode: its sound goes. Only a new player
   * (the one the pre-roll's end starts) plays at a volume of its own again.
   */
  muteBehindPreRoll(): void {
    this._controller?.setVolume(0);
  }

  /**
   * Replaces the player by one for `episode`, its position kept under `resumeKey` and shown
   * in the continue-watching row as `watched`.
   */
  start(episode: Episode, resumeKey: string | null, watched: WatchedSubject | null = null): void {
    const restart = this.controllerEpisode === episode;
    this.release();
    const player = this.services.createVideoPlayer(episode.videoUrl);
    this.speed.applyTo(player);
    this.host.setState(() => {
      this._controller = player;
    });
    this.controllerEpisode = episode;
    this.resume.begin(resumeKey, watched);
    this.wasPlaying = false;
    this.atEnd = false;
    this.controllerListener = player.addListener(() => this.onChange(player));
    player.initialize().then(
      () => this.onReady(player, episode, !restart),
      (error: unknown) => {
        // The area says so and offers "Try again"; nothing retries by itself.
        if (this.isCurrent(player)) logFailure('Video failed to load: ', error);
      },
    );
  }

  private isCurrent(player: VideoPlayer): boolean {
    return this.host.mounted && this._controller === player;
  }

  private async onReady(player: VideoPlayer, episode: Episode, restore: boolean): Promise<void> {
    if (!this.isCurrent(player)) return;
    // At once when the store is open, so the episode starts ahead of the redraw its
    // readiness causes.
    if (restore && !this.resume.restoreNow(player)) {
      await this.resume.restore(player, () => this.isCurrent(player));
      if (!this.isCurrent(player)) return;
    }
    this.resume.known = true;
    this.onWatched(episode);
    if (this.behindPreRoll()) player.setVolume(0);
    this.speed.applyTo(player);
    player.play();
    this.startHideTimer();
  }

  private onChange(player: VideoPlayer): void {
    if (!this.isCurrent(player)) return;
    this.resume.onProgress(player);
    this.followEnd(player);
    // Redraw when the play state flips, so the symbols follow; the progress bar follows the player.
    if (player.isPlaying !== this.wasPlaying) {
      this.wasPlaying = player.isPlaying;
      this.host.setState();
    }
  }

  /** The player reports a position equal to its duration once it has reached the end. */
  private followEnd(player: VideoPlayer): void {
    const atEnd = player.isInitialized && player.duration > 0 && player.position >= player.duration;
    if (atEnd === this.atEnd) return;
    this.atEnd = atEnd;
    const episode = this.controllerEpisode;
    if (episode) this.onEndChange?.(atEnd, episode);
  }

  setPlaybackRate(rate: number): void {
    this.host.setState(() => {
      this.speed.choose(rate, this._controller);
    });
  }

  release(): void {
    this.controllerListener?.();
    this.controllerListener = null;
    this._controller?.release();
    this._controller = null;
    this.controllerEpisode = null;
    this.resume.end();
  }

  cancelTimers(): void {
    this.hideTimer.cancel();
    this.pauseCheckTimer.cancel();
  }

  onSingleTap(): void {
    const player = this._controller;
    if (!player) return;
    if (player.isPlaying) {
      player.pause();
      this.host.setState(() => {
        this._showControls = true;
        this._showPauseIcon = true;
      });
      void this.resume.save(this._controller);
      this.pauseCheckTimer.start(PAUSE_ICON_DELAY_MS, () => {
        if (!this.host.mounted || this._controller?.isPlaying) return;
        this.host.setState(() => {
          this._showPauseIcon = false;
        });
      });
    } else {
      player.play();
      this.host.setState(() => {
        this._showPauseIcon = false;
      });
      this.startHideTimer();
    }
  }

  /** A tap on the hidden control bar brings it back, for another 4 s of playback. */
  revealControls(): void {
    this.host.setState(() => {
      this._showControls = true;
    });
    this.startHideTimer();
  }

  startHideTimer(): void {
    this.hideTimer.start(HIDE_DELAY_MS, () => {
      if (!this.host.mounted || !this._controller?.isPlaying) return;
      this.host.setState(() => {
        this._showControls = false;
      });
    });
  }

  seekRelative(offsetSeconds: number): void {
    const player = this._controller;
    if (!player) return;
    const target = player.position + offsetSeconds;
    player.seekTo(target);
    this.services.announce(seekText(target, player.duration));
  }

  setVolume(level: number): void {
    const volume = clamp01(level);
    this.host.setState(() => {
      this._volume = volume;
    });
    // The pre-roll plays at full volume; an episode behind it stays silent.
    if (!this.behindPreRoll()) this._controller?.setVolume(volume);
  }

  /** Double tap: the left half seeks back, the rest (the middle included) forward. */
  onDoubleTap(x: number, width: number): void {
    this.seekRelative(x < width / 2 ? -SEEK_SECONDS : SEEK_SECONDS);
  }

  /** The side is fixed by where the drag starts; exactly half way counts as the left. */
  onDragStart(y: number, x: number, width: number): void {
    this._dragStartY = y;
    this._dragOnRightHalf = x > width / 2;
  }

  /** Each step adds the whole distance from the start again, so a steady drag speeds up. */
  onDragUpdate(y: number): void {
    const step = (this._dragStartY - y) / DRAG_RANGE;
    if (this._dragOnRightHalf) {
      this.setVolume(this._volume + step);
      return;
    }
    this.host.setState(() => {
      this._brightness = clamp01(this._brightness + step);
    });
    this.services.brightness.setBrightness(this._brightness).catch((error) => {
      logFailure('Brightness error: ', error);
    });
  }

  /** Only key-down acts; every event that reaches the area counts as handled. */
  onKey(event: AreaKeyEvent): void {
    if (event.phase !== 'down') return;
    switch (event.key) {
      case 'Space':
        this.onSingleTap();
        break;
      case 'ArrowLeft':
        this.seekRelative(-SEEK_SECONDS);
        break;
      case 'ArrowRight':
        this.seekRelative(SEEK_SECONDS);
        break;
      case 'ArrowUp':
        this.setVolume(this._volume + VOLUME_STEP);
        break;
      case 'ArrowDown':
        this.setVolume(this._volume - VOLUME_STEP);
        break;
      case 'Escape':
        this.leaveFullscreen();
        break;
    }
  }

  /** The layout changes at once; the system bars and the orientation follow. */
  async toggleFullscreen(): Promise<void> {
    this.host.setState(() => {
      this._isFullscreen = !this._isFullscreen;
    });
    await setFullscreenSystemUi(
      this.services.systemUi,
      this._isFullscreen,
      () => this.host.mounted,
    );
  }

  /** Escape: out of full screen, if it is on. */
  leaveFullscreen(): void {
    if (this.host.mounted && this._isFullscreen) void this.toggleFullscreen();
  }

  toggleSubtitles(): void {
    this.host.setState(() => {
      this._subtitlesOn = !this._subtitlesOn;
    });
  }

  openLanguageSheet(): void {
    this.host.setState(() => {
      this._languageSheetOpen = true;
    });
  }

  /** The choice is not kept: no audio track or subtitle is loaded. */
  chooseLanguage(_language: string | null): void {
    this.host.setState(() => {
      this._languageSheetOpen = false;
    });
  }
}
