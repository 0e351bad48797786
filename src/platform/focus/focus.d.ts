// Resolved per platform by the bundler: focus.native.ts on Android, focus.web.ts in the browser.
import type { ScreenFocus, UseDialogFocus } from './types';

export declare const screenFocus: ScreenFocus;
export declare const useDialogFocus: UseDialogFocus;
