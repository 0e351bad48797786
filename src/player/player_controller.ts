import type { AreaKeyEvent } from '@/platform/keys';
import { logFailure } from '@/platform/log';
import type { PlayerServices } from '@/platform/player_services';
import type { VideoPlayer } from '@/platform/video_player/types';
import { OneShotTimer } from '@/screen_state/one_shot_timer';

import type { OverlayHolder, OverlayHoldReason } from './controls/overlay_hold';
import { PLAYBACK_SPEEDS } from './controls/playback_speeds';
import { setFullscreenSystemUi } from './fullscreen';
import { clamp01 } from './levels';
import { enterPictureInPicture } from './picture_in_picture';
import { PlaybackSpeed } from './playback_speed';
import {
  DRAG_RANGE_PX,
  PAUSE_SYMBOL_MS,
  type PlayerOptions,
  SEEK_INDICATOR_MS,
  SKIP_SECONDS,
  VOLUME_STEP,
} from './player_options';
import type { ScreenHost } from './player_screen_deps';
import type { WatchedSubject } from './resume/continue_watching';
import { ResumePosition } from './resume/resume_position';
import { seekText } from './seek_text';
import { StreamChoices } from './stream_choices';

export type DragSide = 'left' | 'right';

/** The menus of the controls; one is open at a time. */
export type PlayerMenu = 'speed' | 'language' | 'quality' | 'subtitles';

/**
 * What holds the overlay shown while it lasts: an open menu or sheet, the pointer over the
 * controls, the keyboard focus on one of them, a slider being dragged.
 */
export type OverlayHold = OverlayHoldReason;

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
 * One video player with its controls, for the movie and the episode alike: the player's
 * start, retry and release, the overlay and its hide timer, seeks, volume and brightness,
 * full screen, keys, the language choice, speed, picture-in-picture and the video's end.
 * `PlayerOptions` carries what the two screens do differently.
 */
export class PlayerController {
  _controller: VideoPlayer | null = null;
  _showControls = true;
  _volume = 0.5;
  _brightness = 0.5;
  /** Where the last step of a vertical drag was. */
  _lastDragY = 0;
  /** Where the current vertical drag began, and on which half. */
  _dragStartY = 0;
  _dragOnRightHalf = false;
  _isFullscreen = false;
  _subtitlesOn = false;
  _selectedLanguage: string;
  _languageSheetOpen = false;
  _showSeekIndicator = false;
  _seekText = '';
  _showPauseIcon = true;
  /** The menu of the controls that is open. */
  _openMenu: PlayerMenu | null = null;
  /** The picture is in the small window. */
  _inPictureInPicture = false;
  _muted = false;

  readonly resume: ResumePosition;
  /** A stream's audio language, subtitles and rendition, as the viewer chose them. */
  readonly stream: StreamChoices;
  private readonly hideTimer = new OneShotTimer();
  private readonly seekTimer = new OneShotTimer();
  private readonly pauseCheckTimer = new OneShotTimer();
  private readonly speed = new PlaybackSpeed();
  private stopListening: (() => void) | null = null;
  private wasPlaying = false;
  private atEnd = false;
  private readonly holds = new Set<OverlayHold>();
  /** The touch that is down showed the hidden overlay: its tap does not hide it again. */
  private revealedByTouch = false;
  private stopFollowingWindow: (() => void) | null = null;
  /** A full-screen change is under way; presses meanwhile are ignored. */
  private togglingFullscreen = false;
  private url: string | null = null;
  private stopWatchingSystemUi: (() => void) | null = null;
  private started: PlayerStart | null = null;

  constructor(
    private readonly host: ScreenHost,
    private readonly services: PlayerServices,
    readonly options: PlayerOptions,
    getPreferences: ConstructorParameters<typeof ResumePosition>[0],
    private readonly hooks: PlayerHooks = {},
  ) {
    this._selectedLanguage = options.languages[0] ?? '';
    this.resume = new ResumePosition(getPreferences);
    this.stream = new StreamChoices(getPreferences);
  }

  get _hideTimer(): OneShotTimer | null {
    return this.hideTimer.orNull();
  }
  get _seekTimer(): OneShotTimer | null {
    return this.seekTimer.orNull();
  }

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
    this.hideTimer.cancel();
    this.seekTimer.cancel();
    this.pauseCheckTimer.cancel();
    // Undo a full-screen mode that may still be on.
    void setFullscreenSystemUi(this.services.systemUi, false);
    // The brightness of a drag belongs to this screen: the app goes back to its own.
    this.services.brightness.restore().catch((error) => logFailure('Brightness failed: ', error));
  }

  savePosition(): Promise<void> {
    return this.resume.save(this._controller);
  }

  private isCurrent(player: VideoPlayer): boolean {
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
      if (!this.isCurrent(player)) return;
      this.host.setState(() => {
        if (applied.subtitlesOn !== undefined) this._subtitlesOn = applied.subtitlesOn;
        const name = applied.audioName;
        if (name !== undefined && this.options.languages.includes(name)) {
          this._selectedLanguage = name;
        }
      });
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

  // ------------------------------------------------------------ play, pause and the overlay

  /** The play/pause button. */
  _togglePlayPause(): void {
    const player = this._controller;
    if (!player) return;
    this.host.setState(() => {
      if (player.isPlaying) {
        player.pause();
        if (this.options.pauseSymbol) this._showPauseIcon = true;
        void this.resume.save(player);
        if (this.options.pauseSymbol) this.schedulePlaySymbol();
      } else {
        player.play();
        this._showPauseIcon = false;
        this._startHideTimer();
      }
      this._showControls = true;
    });
  }

  /** Two seconds after a pause the pause symbol gives way to the play symbol. */
  private schedulePlaySymbol(): void {
    this.pauseCheckTimer.start(PAUSE_SYMBOL_MS, () => {
      if (!this.host.mounted || this._controller?.isPlaying) return;
      this.host.setState(() => {
        this._showPauseIcon = false;
      });
    });
  }

  /** A single tap on the picture. */
  _onSingleTap(): void {
    const revealed = this.revealedByTouch;
    this.revealedByTouch = false;
    if (this.options.tap === 'playPause') this._togglePlayPause();
    // The touch already showed them: the tap that follows does not hide them again.
    else if (!revealed) this._toggleControls();
  }

  /**
   * A finger or the mouse went down on the picture. Hidden controls show at once, not when
   * the tap is known not to be a double tap.
   */
  _onTouchDown(): void {
    this.revealedByTouch = !this._showControls;
    if (this.revealedByTouch) this._revealControls();
  }

  _startHideTimer(): void {
    this.hideTimer.start(this.options.hideDelayMs, () => {
      if (!this.host.mounted || !this._controller?.isPlaying || this.holds.size > 0) return;
      this.host.setState(() => {
        this._showControls = false;
      });
    });
  }

  /** Hiding does not cancel a pending hide timer. */
  _toggleControls(): void {
    this.host.setState(() => {
      this._showControls = !this._showControls;
    });
    if (this._showControls) this._startHideTimer();
  }

  /** A tap on the hidden controls brings them back, for another hide delay of playback. */
  _revealControls(): void {
    this.host.setState(() => {
      this._showControls = true;
    });
    this._startHideTimer();
  }

  /**
   * A control of the overlay got the keyboard focus. The focus must be seen, so the overlay
   * shows, and it stays while a control keeps the focus.
   */
  _onControlFocused(): void {
    this._holdControls('focus');
  }

  /** The keyboard focus left the overlay's controls: hiding resumes a hide delay from now. */
  _onControlBlurred(): void {
    this._letGoControls('focus');
  }

  /** For the controls' own views (a slider being dragged). */
  readonly holder: OverlayHolder = {
    hold: (reason) => this._holdControls(reason),
    letGo: (reason) => this._letGoControls(reason),
  };

  /** The overlay shows, and stays while `reason` lasts. */
  _holdControls(reason: OverlayHold): void {
    this.holds.add(reason);
    if (this._showControls) return;
    this.host.setState(() => {
      this._showControls = true;
    });
  }

  /** `reason` is over: once nothing holds the overlay, its hide delay starts again. */
  _letGoControls(reason: OverlayHold): void {
    if (!this.holds.delete(reason)) return;
    if (this.holds.size === 0) this._startHideTimer();
  }

  // ------------------------------------------------------------ menus

  _openMenuNamed(menu: PlayerMenu): void {
    this.host.setState(() => {
      this._openMenu = menu;
    });
    this._holdControls('menu');
  }

  _closeMenu(): void {
    if (this._openMenu === null) return;
    this.host.setState(() => {
      this._openMenu = null;
    });
    this._letGoControls('menu');
  }

  _toggleMenu(menu: PlayerMenu): void {
    if (this._openMenu === menu) this._closeMenu();
    else this._openMenuNamed(menu);
  }

  // ------------------------------------------------------------ seeks

  /** Seeks by a signed offset, kept within the video, and says where to a screen reader. */
  _seekRelative(offsetSeconds: number): void {
    const player = this._controller;
    if (!player) return;
    const target = player.position + offsetSeconds;
    const { duration } = player;
    player.seekTo(Math.max(0, duration > 0 ? Math.min(target, duration) : target));
    this.services.announce(seekText(target, duration));
  }

  _skipForward(): void {
    this._seekRelative(SKIP_SECONDS);
  }

  _skipBackward(): void {
    this._seekRelative(-SKIP_SECONDS);
  }

  /** A double tap whose second touch is at `x`, the halves meeting at `half`. */
  _onDoubleTap(x: number, half: number): void {
    if (x < half) this._doubleTapLeft();
    else this._doubleTapRight();
  }

  _doubleTapLeft(): void {
    if (!this._controller) return;
    this._skipBackward();
    if (this.options.seekIndicator) this._showSeek('-10s');
  }

  _doubleTapRight(): void {
    if (!this._controller) return;
    this._skipForward();
    if (this.options.seekIndicator) this._showSeek('+10s');
  }

  _showSeek(text: string): void {
    this.host.setState(() => {
      this._seekText = text;
      this._showSeekIndicator = true;
    });
    this.seekTimer.start(SEEK_INDICATOR_MS, () => {
      this.host.setState(() => {
        this._showSeekIndicator = false;
      });
    });
  }

  // ------------------------------------------------------------ volume and brightness

  /** The volume slider, the arrow keys and volume drags. */
  _setVolume(level: number): void {
    const volume = clamp01(level);
    this.host.setState(() => {
      this._volume = volume;
    });
    // An episode behind the pre-roll stays silent.
    if (!this.hooks.silenced?.()) this._controller?.setVolume(volume);
  }

  /** A vertical drag begins at `y`, on the side of `x` (the halves meeting at `half`). */
  _onVerticalDragStart(y: number, x = 0, half = 0): void {
    this._lastDragY = y;
    this._dragStartY = y;
    this._dragOnRightHalf = x > half;
  }

  /** One step of a vertical drag, at `y`, its touch now on `side`. */
  async _onVerticalDragUpdate(y: number, side?: DragSide): Promise<void> {
    const stepwise = this.options.drag === 'stepwise';
    const from = stepwise ? this._lastDragY : this._dragStartY;
    const change = (from - y) / DRAG_RANGE_PX;
    this._lastDragY = y;
    const onSide = stepwise && side ? side : this._dragOnRightHalf ? 'right' : 'left';
    if (onSide === this.options.volumeSide) {
      this._setVolume(this._volume + change);
      return;
    }
    this.host.setState(() => {
      this._brightness = clamp01(this._brightness + change);
    });
    try {
      await this.services.brightness.setBrightness(this._brightness);
    } catch (error) {
      logFailure('Brightness failed: ', error);
    }
  }

  // ------------------------------------------------------------ keys

  /**
   * The player's keys. Only key-down acts (a held key's repeats act each time); every event
   * that reaches the area counts as handled. Escape closes an open menu first.
   */
  _onKey(event: AreaKeyEvent): void {
    if (event.phase !== 'down') return;
    const action = PLAYER_KEYS[event.key.length === 1 ? event.key.toLowerCase() : event.key];
    action?.(this);
  }

  // ------------------------------------------------------------ full screen

  async _toggleFullscreen(): Promise<void> {
    if (this.options.fullscreen === 'layoutFirst') {
      // The layout changes at once; the system bars and the orientation follow.
      this.host.setState(() => {
        this._isFullscreen = !this._isFullscreen;
      });
      await setFullscreenSystemUi(
        this.services.systemUi,
        this._isFullscreen,
        () => this.host.mounted,
      );
      return;
    }
    if (this.togglingFullscreen) return;
    this.togglingFullscreen = true;
    const entering = !this._isFullscreen;
    // The layout changes even when the system refuses.
    await setFullscreenSystemUi(this.services.systemUi, entering, () => this.host.mounted);
    this.togglingFullscreen = false;
    if (!this.host.mounted) return;
    this.host.setState(() => {
      this._isFullscreen = entering;
    });
  }

  /**
   * Escape, or the system ending its immersive mode by itself (Esc in a browser): the
   * screen leaves full screen by the button's own steps, so layout, bars and orientation
   * agree again. A change under way decides for itself.
   */
  _onEscape(): void {
    if (this._openMenu !== null) this._closeMenu();
    else if (this._languageSheetOpen) this._chooseLanguage(null);
    else if (this.host.mounted && this._isFullscreen) void this._toggleFullscreen();
  }

  // ------------------------------------------------------------ subtitles and language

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
}

/** What each key does, by the web's key name (letters in lower case). */
const PLAYER_KEYS: Record<string, (player: PlayerController) => void> = {
  Space: (p) => p._togglePlayPause(),
  k: (p) => p._togglePlayPause(),
  ArrowLeft: (p) => p._seekRelative(-SKIP_SECONDS),
  j: (p) => p._seekRelative(-SKIP_SECONDS),
  ArrowRight: (p) => p._seekRelative(SKIP_SECONDS),
  l: (p) => p._seekRelative(SKIP_SECONDS),
  ArrowUp: (p) => p._setVolume(p._volume + VOLUME_STEP),
  ArrowDown: (p) => p._setVolume(p._volume - VOLUME_STEP),
  m: (p) => p._toggleMuted(),
  c: (p) => p._toggleSubtitles(),
  f: (p) => void p._toggleFullscreen(),
  Escape: (p) => p._onEscape(),
  // Shift + . and Shift + , on most layouts.
  '>': (p) => p._stepPlaybackRate(1),
  '<': (p) => p._stepPlaybackRate(-1),
};
