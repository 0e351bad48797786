import type { RefObject } from 'react';

/**
 * Where the keyboard focus goes when the screen changes: into the screen now shown, on its
 * level-1 heading, else on its first control. Coming back to a screen returns the focus to
 * the control last used there. Focus that falls to the page (its element went away) is put
 * back into the screen shown. A screen reader hears the screen's name.
 */
export interface ScreenFocus {
  /**
   * The screen drawn in `container` (a view's host node) is now the one shown. Returns what
   * to call once it no longer is.
   */
  screenShown(container: unknown): () => void;
}

export interface DialogFocusOptions {
  /** Escape closes it. */
  onEscape(): void;
  /** Up and down arrows move between its controls too, as in a menu. */
  arrows?: boolean;
}

/**
 * Holds the keyboard focus inside a dialog or menu while `open`: the focus moves onto its
 * first control, Tab goes round its controls, Escape closes it, and when it closes the focus
 * returns to the control that had it before. Give the ref to the dialog's container view.
 */
export type UseDialogFocus = (
  open: boolean,
  options: DialogFocusOptions,
) => RefObject<never | null>;
