// Resolved per platform by the bundler: focus.native.ts on Android, focus.web.ts in the browser.
import type { ScreenFocus, UseDialogFocus } from './types';

export declare const screenFocus: ScreenFocus;
export declare const useDialogFocus: UseDialogFocus;
/** The last input was a key, not a touch or a click: a focus that follows is the keyboard's. */
export declare function keyboardInUse(): boolean;

/** Where the focus may go now: the open dialog, else the screen shown; null with neither. */
export declare function focusScope(): unknown;

/**
 * A rule that picks, in a screen just shown, the control to focus before its heading (the
 * ten-foot layout's first stop); null leaves the usual choice.
 */
export declare function setFirstStopRule(rule: ((container: unknown) => unknown) | null): void;
