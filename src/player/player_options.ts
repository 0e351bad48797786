/** What the control bar's right-hand group holds, in its order. */
export type BarItem = 'subtitles' | 'language' | 'fullscreen' | 'volume' | 'volumeSymbol';

/**
 * How one player differs from the other. Each field is a behaviour its screen keeps on
 * purpose; everything else about the two players is written once in `PlayerController`
 * and the area view.
 */
export interface PlayerOptions {
  /** Delay of the hide timer, after which a playing video's controls go. */
  hideDelayMs: number;
  /**
   * A single tap on the picture: the movie shows or hides its overlay, the episode plays or
   * pauses (and its control bar shows while paused).
   */
  tap: 'toggleControls' | 'playPause';
  /** The episode's large pause symbol, which gives way to the play symbol 2 s after a pause. */
  pauseSymbol: boolean;
  /** The movie's "+10s" / "-10s" over the picture after a double tap. */
  seekIndicator: boolean;
  /**
   * Vertical drags. `stepwise`: each step is measured from the step before it and its side
   * decided anew (the movie); `fromStart`: each step adds the whole distance from where the
   * drag began, on the side where it began (the episode).
   */
  drag: 'stepwise' | 'fromStart';
  /** The half of the picture whose vertical drags set the volume; the other sets brightness. */
  volumeSide: 'left' | 'right';
  /**
   * `systemFirst`: the bars and the orientation change first and the layout follows (the
   * movie); `layoutFirst`: the layout changes at once (the episode).
   */
  fullscreen: 'systemFirst' | 'layoutFirst';
  /** The languages the chooser offers, in order. */
  languages: readonly string[];
  /**
   * `dropDown`: a menu beside the button that shows and keeps the choice (the movie);
   * `sheet`: a sheet from the bottom whose choice is not kept (the episode).
   */
  languageChooser: 'dropDown' | 'sheet';
  /**
   * The player area takes the keyboard focus when it is first drawn. Both act on the
   * player's keys while the area or the page itself has the focus.
   */
  focusOnOpen: boolean;
  /** The video starts over at its end instead of stopping there. */
  loops: boolean;
  /** A ready player is given the slider's volume; otherwise it plays at full volume until the slider moves. */
  volumeOnReady: boolean;
  /** The screen redraws when the video starts or stops playing; otherwise only its views follow. */
  observesPlayState: boolean;
  /** The hide timer starts when the video starts; otherwise the screen starts it. */
  hideOnStart: boolean;
  /** Width of the control bar's volume slider. */
  volumeSliderWidth: number;
  /** The control bar shows while the video is paused, whatever `_showControls` says. */
  barWhilePaused: boolean;
  /** The control bar is there as soon as a player exists; otherwise once it is ready. */
  barBeforeReady: boolean;
  /** The control bar's right-hand group. */
  barItems: readonly BarItem[];
  /** The full-screen button shows the exit symbol while in full screen; otherwise always the enter one. */
  fullscreenSymbolFollows: boolean;
  /** In full screen the area takes the screen's height; otherwise it keeps its place and size. */
  fullscreenFillsScreen: boolean;
  /**
   * The area's shape before the player is ready: 16:9, or what the player reports (1:1
   * until it knows its picture).
   */
  ratioWhileLoading: 'default' | 'player';
}

export const MOVIE_PLAYER: PlayerOptions = {
  hideDelayMs: 5000,
  tap: 'toggleControls',
  pauseSymbol: false,
  seekIndicator: true,
  drag: 'stepwise',
  volumeSide: 'left',
  fullscreen: 'systemFirst',
  languages: ['English', 'Spanish', 'French'],
  languageChooser: 'dropDown',
  focusOnOpen: false,
  loops: true,
  volumeOnReady: true,
  hideOnStart: false,
  observesPlayState: false,
  volumeSliderWidth: 100,
  barWhilePaused: false,
  barBeforeReady: false,
  barItems: ['subtitles', 'language', 'fullscreen', 'volume'],
  fullscreenSymbolFollows: true,
  fullscreenFillsScreen: true,
  ratioWhileLoading: 'default',
};

export const EPISODE_PLAYER: PlayerOptions = {
  hideDelayMs: 4000,
  tap: 'playPause',
  pauseSymbol: true,
  seekIndicator: false,
  drag: 'fromStart',
  volumeSide: 'right',
  fullscreen: 'layoutFirst',
  languages: ['English', 'Hindi', 'Tamil'],
  languageChooser: 'sheet',
  focusOnOpen: true,
  loops: false,
  volumeOnReady: false,
  hideOnStart: true,
  observesPlayState: true,
  volumeSliderWidth: 60,
  barWhilePaused: true,
  barBeforeReady: true,
  barItems: ['volumeSymbol', 'volume', 'language', 'subtitles', 'fullscreen'],
  fullscreenSymbolFollows: false,
  fullscreenFillsScreen: false,
  ratioWhileLoading: 'player',
};

/** Fade of the controls, either way. */
export const CONTROLS_FADE_MS = 250;
/** One skip or seek, either way, in seconds. */
export const SKIP_SECONDS = 10;
/** How long "+10s" / "-10s" stays after the last double tap. */
export const SEEK_INDICATOR_MS = 800;
/** A vertical drag this long moves volume or brightness across their whole range. */
export const DRAG_RANGE_PX = 300;
/** How long the pause symbol stays after a pause before the play symbol replaces it. */
export const PAUSE_SYMBOL_MS = 2000;
/** The volume step of the arrow keys. */
export const VOLUME_STEP = 0.05;
/** The picture's shape until the player knows its own. */
export const DEFAULT_ASPECT_RATIO = 16 / 9;
