export type Direction = 'up' | 'down' | 'left' | 'right';

export interface FocusMove {
  moved: boolean;
  leftContainer: boolean;
}

export interface RemoteFocusOptions {
  /** Back (Escape or Backspace in the browser) that nothing else took: the system back. */
  onBack(): void;
  /** The browser's style of the focused control (its ten-foot highlight). */
  highlightCss?: string;
}

/**
 * The D-pad of the ten-foot layout: the arrows move the focus to the nearest control that
 * way, Back goes back. In the browser a spatial-navigation library does it; Android's own
 * focus does it on a television.
 */
export interface RemoteFocus {
  /** Starts it; returns what stops it. */
  start(options: RemoteFocusOptions): () => void;
  /**
   * Moves the focus one step that way. Says whether it moved, and whether it left the
   * focusable view the focused control lies in (a player area around its controls).
   */
  move(direction: Direction): Promise<FocusMove>;
  /** Moves the focus from a focusable view onto its first control; false when it has none. */
  enter(): boolean;
  /** What Back does: the handler given to `start`, or nothing before it. */
  back(): void;
}
