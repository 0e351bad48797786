import { logFailure } from '@/platform/log';
import type { PlayerServices } from '@/platform/player_services';
import type { VideoPlayer } from '@/platform/video_player/types';

import type { OverlayHoldReason } from './controls/overlay_hold';
import { PLAYBACK_SPEEDS } from './controls/playback_speeds';
import { setFullscreenSystemUi } from './fullscreen';
import { enterPictureInPicture } from './picture_in_picture';
import { PlaybackSpeed } from './playback_speed';
import type { PlayerOptions } from './player_options';
import type { ScreenHost } from './player_screen_deps';
import type { WatchedSubject } from './resume/continue_watching';
import { ResumePosition } from './resume/resume_position';
import { StreamChoices } from './stream_choices';

/** What a screen says about the video it starts. */
export interface PlayerStart {
  /** Where its position is kept; none keeps none. */
  resumeKey: string | null;
  /** What the continue-watching row shows for it; none leaves the row alone. */
  watched: WatchedSubject | null;
  /** Seek to the stored position once ready; false starts it from the beginning. */
  restore?: boolean;
}

/** What the screen around the player decides. */
export interface PlayerHooks {
  /** Something covers the picture (an interstitial): a ready video waits for `resume`. */
  held?(): boolean;
  /** A pre-roll is on screen over the video: it stays silent behind it. */
  silenced?(): boolean;
  /** The video started playing. */
  onStarted?(): void;
  /** The video reached its end (true), or left it again (false: played or sought back). */
  onEndChange?(ended: boolean): void;
}

/**
 * The video itself, below the controls: its player's start, "Try again" and release, where
 * it was left, what it does when ready and at its end, its speed, sound and small window.
 * `PlayerController` adds the controls on top.
 */
export abstract class PlayerPlayback {
  _controller: VideoPlayer | null = null;
  _volume = 0.5;
  /** The picture is in the small window. */
  _inPictureInPicture = false;
  _muted = false;
  _subtitlesOn = false;
  _selectedLanguage: string;
  _languageSheetOpen = false;

  readonly resume: ResumePosition;
  /** A stream's audio language, subtitles and rendition, as the viewer chose them. */
  readonly stream: StreamChoices;
  private readonly speed = new PlaybackSpeed();
  private stopListening: (() => void) | null = null;
  private wasPlaying = false;
  private atEnd = false;
  private stopFollowingWindow: (() => void) | null = null;
  private url: string | null = null;
  private stopWatchingSystemUi: (() => void) | null = null;
  private started: PlayerStart | null = null;

  constructor(
    protected readonly host: ScreenHost,
    protected readonly services: PlayerServices,
    readonly options: PlayerOptions,
    getPreferences: ConstructorParameters<typeof ResumePosition>[0],
    protected readonly hooks: PlayerHooks = {},
  ) {
    this.resume = new ResumePosition(getPreferences);
    this.stream = new StreamChoices(getPreferences);
    this._selectedLanguage = options.languages[0] ?? '';
  }

  /** The controls' hide timer starts (the video started or resumed). */
  abstract _startHideTimer(): void;
  /** The open menu closes: its video is going. */
  abstract _closeMenu(): void;
  /** Escape, or the system leaving its immersive mode by itself. */
  abstract _onEscape(): void;
  /** The controls' timers stop: the screen closes. */
  protected abstract cancelTimers(): void;
  /** The controls stay shown while `reason` lasts (an open sheet), and hide again after. */
  abstract _holdControls(reason: OverlayHoldReason): void;
  abstract _letGoControls(reason: OverlayHoldReason): void;

  // ------------------------------------------------------------ the player's life

  /** The screen opened: the system may end its immersive mode by itself (Esc in a browser). */
  open(): void {
    this.stopWatchingSystemUi = this.services.systemUi.onImmersiveModeLeft(() => this._onEscape());
  }

  /** Replaces the player by one for `url`; it plays once ready, from its stored position. */
  start(url: string, start: PlayerStart): void {
    // A menu never outlives the video it was opened for.
    this._closeMenu();
    this.release();
    const player = this.services.createVideoPlayer(url);
    this.speed.applyTo(player);
    const ready = player.initialize();
    this.host.setState(() => {
      this._controller = player;
    });
    this.url = url;
    this.started = start;
    this.resume.begin(start.resumeKey, start.watched);
    this.stream.begin(player);
    this.wasPlaying = false;
    this.atEnd = false;
    this.stopListening = player.addListener(() => this.onChange(player));
    this.stopFollowingWindow = this.services.pictureInPicture.onChange(player, (active) => {
      if (!this.isCurrent(player)) return;
      this.host.setState(() => {
        this._inPictureInPicture = active;
      });
    });
    ready.then(
      () => this.onReady(player, start.restore ?? true),
      (error: unknown) => {
        // The area says so and offers "Try again"; nothing retries by itself.
        if (this.isCurrent(player)) logFailure('Video failed to load: ', error);
      },
    );
  }

  /** "Try again" after a failed source: a new player for the same address, from its stored position. */
  retry(): void {
    const { url, started } = this;
    if (url === null || started === null || !this.host.mounted) return;
    this.start(url, { ...started, restore: true });
  }

  /** The player goes; its position is not saved here (see `close`). */
  release(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.stopFollowingWindow?.();
    this.stopFollowingWindow = null;
    this._inPictureInPicture = false;
    const player = this._controller;
    this._controller = null;
    player?.release();
    this.resume.end();
    this.stream.end();
  }

  /** The screen closes: the position is saved, the player and the timers go, the system UI and brightness are the app's again. */
  close(): void {
    this.stopWatchingSystemUi?.();
    this.stopWatchingSystemUi = null;
    this._closeMenu();
    // The position is read now, before the player goes.
    void this.resume.save(this._controller);
    this.release();
    this.cancelTimers();
    // Undo a full-screen mode that may still be on.
    void setFullscreenSystemUi(this.services.systemUi, false);
    // The brightness of a drag belongs to this screen: the app goes back to its own.
    this.services.brightness.restore().catch((error) => logFailure('Brightness failed: ', error));
  }

  savePosition(): Promise<void> {
    return this.resume.save(this._controller);
  }

  protected isCurrent(player: VideoPlayer): boolean {
    return this.host.mounted && this._controller === player;
  }

  private async onReady(player: VideoPlayer, restore: boolean): Promise<void> {
    if (!this.isCurrent(player)) return;
    // At once when the store is open, so the video starts ahead of the redraw its
    // readiness causes.
    if (restore && !this.resume.restoreNow(player)) {
      await this.resume.restore(player, () => this.isCurrent(player));
      if (!this.isCurrent(player)) return;
    }
    this.resume.known = true;
    this.host.setState();
    if (this.options.loops) player.setLooping(true);
    if (this._muted) player.setMuted(true);
    if (this.hooks.silenced?.()) player.setVolume(0);
    else if (this.options.volumeOnReady) player.setVolume(this._volume);
    this.speed.applyTo(player);
    // Under an interstitial the video waits; `resume` starts it.
    if (this.hooks.held?.()) return;
    this.hooks.onStarted?.();
    player.play();
    if (this.options.hideOnStart) this._startHideTimer();
  }

  /** What covered the picture is gone: a ready video that waited starts now. */
  resumeAfterCover(): void {
    const player = this._controller;
    if (!this.host.mounted || !player?.isInitialized || player.isPlaying) return;
    player.play();
    this._startHideTimer();
    this.host.setState();
  }

  /** A pre-roll came on screen over a playing video: its sound goes until a new player starts. */
  silence(): void {
    this._controller?.setVolume(0);
  }

  private onChange(player: VideoPlayer): void {
    if (!this.isCurrent(player)) return;
    this.resume.onProgress(player);
    this.followEnd(player);
    this.stream.onChange(player, this._subtitlesOn, (applied) => {
      if (this.isCurrent(player)) this.showStreamChoices(applied);
    });
    // The symbols follow the play state; the progress bar follows the player itself.
    if (player.isPlaying !== this.wasPlaying) {
      this.wasPlaying = player.isPlaying;
      if (this.options.observesPlayState) this.host.setState();
    }
  }

  /** The player reports a position equal to its duration once it has reached the end. */
  private followEnd(player: VideoPlayer): void {
    const atEnd = player.isInitialized && player.duration > 0 && player.position >= player.duration;
    if (atEnd === this.atEnd) return;
    this.atEnd = atEnd;
    this.hooks.onEndChange?.(atEnd);
  }

  // ------------------------------------------------------------ speed and the small window

  /** The speed chosen on this screen; every video started afterwards plays at it. Not stored. */
  get _playbackRate(): number {
    return this.speed.rate;
  }

  _setPlaybackRate(rate: number): void {
    this.host.setState(() => {
      this.speed.choose(rate, this._controller);
    });
  }

  /** One offered speed faster (1) or slower (-1); at either end it stays. */
  _stepPlaybackRate(direction: 1 | -1): void {
    const speeds = PLAYBACK_SPEEDS as readonly number[];
    const next = speeds[speeds.indexOf(this.speed.rate) + direction];
    if (next !== undefined) this._setPlaybackRate(next);
  }

  _toggleMuted(): void {
    this.host.setState(() => {
      this._muted = !this._muted;
    });
    this._controller?.setMuted(this._muted);
  }

  /** The picture-in-picture button is offered where the platform has the small window. */
  get _canUsePictureInPicture(): boolean {
    return this.services.pictureInPicture.isSupported();
  }

  _enterPictureInPicture(): Promise<void> {
    return enterPictureInPicture(this.services.pictureInPicture, this._controller);
  }

  /** The button: into the small window, or back into the page. */
  _togglePictureInPicture(): Promise<void> {
    const player = this._controller;
    if (player && this._inPictureInPicture) {
      return this.services.pictureInPicture
        .leave(player)
        .catch((error) => logFailure('Picture-in-picture failed: ', error));
    }
    return this._enterPictureInPicture();
  }

  // ------------------------------------------------------------ subtitles, language and quality

  /** With subtitle tracks it shows or hides them; without, only its own state flips. */
  _toggleSubtitles(): void {
    const player = this._controller;
    const tracks = this.stream.hasSubtitleTracks(player);
    this.host.setState(() => {
      this._subtitlesOn = tracks ? this.stream.toggleSubtitles(player!) : !this._subtitlesOn;
    });
  }

  /** A line of the subtitles menu: a track's id, or null for "Off". */
  _chooseSubtitles(id: string | null): void {
    const player = this._controller;
    this._closeMenu();
    if (!player) return;
    this.host.setState(() => {
      this._subtitlesOn = this.stream.chooseSubtitles(player, id);
    });
  }

  /** A line of the quality menu: a rendition's height, or null for "Auto". */
  _chooseQuality(height: number | null): void {
    this._closeMenu();
    this._controller?.pinRendition(height);
    this.services.announce(`Quality: ${height === null ? 'Auto' : `${height}p`}`);
  }

  /**
   * The drop-down's choice is shown; a stream with an audio track in that language switches
   * to it, and nothing else changes.
   */
  _selectLanguage(language: string): void {
    this.host.setState(() => {
      this._selectedLanguage = language;
    });
    this.stream.chooseAudio(this._controller, language);
  }

  _openLanguageSheet(): void {
    this.host.setState(() => {
      this._languageSheetOpen = true;
    });
    this._holdControls('menu');
  }

  /**
   * The sheet's choice closes it (none: the sheet was dismissed). A stream with an audio
   * track in that language switches to it; otherwise the choice is not kept.
   */
  _chooseLanguage(language: string | null): void {
    this.host.setState(() => {
      this._languageSheetOpen = false;
    });
    this._letGoControls('menu');
    if (language !== null) this.stream.chooseAudio(this._controller, language);
  }
  /** A stream applied the remembered choices: the controls show them. */
  private showStreamChoices(applied: { audioName?: string; subtitlesOn?: boolean }): void {
    this.host.setState(() => {
      if (applied.subtitlesOn !== undefined) this._subtitlesOn = applied.subtitlesOn;
      const name = applied.audioName;
      if (name !== undefined && this.options.languages.includes(name)) {
        this._selectedLanguage = name;
      }
    });
  }
}
