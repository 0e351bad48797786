// Resolved per platform by the bundler: focus.native.ts on Android, focus.web.ts in the browser.
import type { ScreenFocus, UseDialogFocus } from './types';

export declare const screenFocus: ScreenFocus;
export declare const useDialogFocus: UseDialogFocus;
/** The last input was a key, not a touch or a click: a focus that follows is the keyboard's. */
export declare function keyboardInUse(): boolean;
