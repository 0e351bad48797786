import type { AreaKeyEvent } from '@/platform/keys';
import { logFailure } from '@/platform/log';
import type { PlayerServices } from '@/platform/player_services';
import { OneShotTimer } from '@/screen_state/one_shot_timer';

import type { OverlayHolder, OverlayHoldReason } from './controls/overlay_hold';
import { setFullscreenSystemUi } from './fullscreen';
import { clamp01 } from './levels';
import {
  DRAG_RANGE_PX,
  PAUSE_SYMBOL_MS,
  type PlayerOptions,
  SEEK_INDICATOR_MS,
  SKIP_SECONDS,
  VOLUME_STEP,
} from './player_options';
import { PlayerPlayback, type PlayerHooks } from './player_playback';
import type { ScreenHost } from './player_screen_deps';
import { seekText } from './seek_text';

export type { PlayerHooks, PlayerStart } from './player_playback';

export type DragSide = 'left' | 'right';

/** The menus of the controls; one is open at a time. */
export type PlayerMenu = 'speed' | 'language' | 'quality' | 'subtitles';

/**
 * What holds the overlay shown while it lasts: an open menu or sheet, the pointer over the
 * controls, the keyboard focus on one of them, a slider being dragged.
 */
export type OverlayHold = OverlayHoldReason;

/**
 * One video player with its controls, for the movie and the episode alike: on top of the
 * video itself (`PlayerPlayback`), the overlay and its hide timer, menus, seeks, volume and
 * brightness, full screen, keys and the language choice. `PlayerOptions` carries what the
 * two screens do differently.
 */
export class PlayerController extends PlayerPlayback {
  _showControls = true;
  _brightness = 0.5;
  /** Where the last step of a vertical drag was. */
  _lastDragY = 0;
  /** Where the current vertical drag began, and on which half. */
  _dragStartY = 0;
  _dragOnRightHalf = false;
  _isFullscreen = false;
  _showSeekIndicator = false;
  _seekText = '';
  _showPauseIcon = true;
  /** The menu of the controls that is open. */
  _openMenu: PlayerMenu | null = null;

  private readonly hideTimer = new OneShotTimer();
  private readonly seekTimer = new OneShotTimer();
  private readonly pauseCheckTimer = new OneShotTimer();
  private readonly holds = new Set<OverlayHold>();
  /** The touch that is down showed the hidden overlay: its tap does not hide it again. */
  private revealedByTouch = false;
  /** A full-screen change is under way; presses meanwhile are ignored. */
  private togglingFullscreen = false;

  constructor(
    host: ScreenHost,
    services: PlayerServices,
    options: PlayerOptions,
    getPreferences: ConstructorParameters<typeof PlayerPlayback>[3],
    hooks: PlayerHooks = {},
  ) {
    super(host, services, options, getPreferences, hooks);
  }

  protected cancelTimers(): void {
    this.hideTimer.cancel();
    this.seekTimer.cancel();
    this.pauseCheckTimer.cancel();
  }
  get _hideTimer(): OneShotTimer | null {
    return this.hideTimer.orNull();
  }
  get _seekTimer(): OneShotTimer | null {
    return this.seekTimer.orNull();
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
    // A mouse passing over hidden controls keeps them hidden: only the tap shows them.
    if (reason === 'pointer' && !this._showControls) return;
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
