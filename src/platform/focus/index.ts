export type { DialogFocusOptions, ScreenFocus, UseDialogFocus } from './types';
export { keyboardInUse, screenFocus, useDialogFocus } from './focus';
