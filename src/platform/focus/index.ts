export type { DialogFocusOptions, ScreenFocus, UseDialogFocus } from './types';
export { screenFocus, useDialogFocus } from './focus';
