export type KeyPhase = 'down' | 'up';

/**
 * One key event that reached the player area. `key` is the web's key name, with the
 * space bar named "Space": "Space", "ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", …
 */
export interface AreaKeyEvent {
  key: string;
  phase: KeyPhase;
}

export type AreaKeyHandler = (event: AreaKeyEvent) => void;

/** What the player area view needs to take the keys. */
export interface KeyArea {
  /** Spread on the area's view: focusable with its key handlers on web, nothing on Android. */
  props: object;
  /** Gives the area the keyboard focus. */
  focus(): void;
  /** Gives it the focus only if nothing has it, e.g. after the focused control went away. */
  reclaim(): void;
}

/**
 * Calls `onEscape` when Escape is pressed anywhere on the screen and nothing else (a dialog,
 * a player area) has taken it. Android has no such key: its back key closes the screen.
 */
export type UseEscapeKey = (onEscape: () => void) => void;

/** Delivers the keys to `handler` while `active`; every event delivered counts as handled. */
export type UseKeyArea = (handler: AreaKeyHandler, active: boolean) => KeyArea;
