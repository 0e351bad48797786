export type { DialogFocusOptions, ScreenFocus, UseDialogFocus } from './types';
export { focusScope, screenFocus, setFirstStopRule, useDialogFocus } from './focus';
