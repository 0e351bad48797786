// The player both detail screens use. Screens import this file only, or `resume/index.ts`
// for where videos were left.
export { PlayerArea, type PlayerAreaProps, type PlayerCover, playerAreaSize } from './player_area';
export {
  type DragSide,
  PlayerController,
  type PlayerHooks,
  type PlayerStart,
} from './player_controller';
export {
  type BarItem,
  CONTROLS_FADE_MS,
  DEFAULT_ASPECT_RATIO,
  DRAG_RANGE_PX,
  EPISODE_PLAYER,
  MOVIE_PLAYER,
  PAUSE_SYMBOL_MS,
  type PlayerOptions,
  SEEK_INDICATOR_MS,
  SKIP_SECONDS,
  VOLUME_STEP,
} from './player_options';
export type { PlayerScreenDeps, ScreenHost } from './player_screen_deps';
export { PlayerLoading, type PlayerLoadingProps, useLoadedViewDrawn } from './player_loading';
export { usePlayerStarted } from './use_player_started';
export {
  type PictureStatus,
  TRY_AGAIN_TEXT,
  VIDEO_FAILED_TEXT,
} from './controls/player_status_layer';
export { usePlayerSnapshot } from './controls/use_player_snapshot';
export * from './resume';
