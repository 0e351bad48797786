export type { DialogFocusOptions, ScreenFocus, UseDialogFocus } from './types';
export { focusScope, keyboardInUse, screenFocus, setFirstStopRule, useDialogFocus } from './focus';
