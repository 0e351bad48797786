import { useRef } from 'react';

import type { ScreenFocus, UseDialogFocus } from './types';

// Android moves TalkBack into a new screen and into a modal window by itself, and the
// system back key closes sheets and menus: nothing to do here.

export const screenFocus: ScreenFocus = {
  screenShown: () => () => {},
};

export const useDialogFocus: UseDialogFocus = () => {
  return useRef<never>(null);
};

/** On Android a focus that moves at all is the D-pad's or a keyboard's. */
export function keyboardInUse(): boolean {
  return true;
}

export function focusScope(): unknown {
  return null;
}

export function setFirstStopRule(_rule: ((container: unknown) => unknown) | null): void {}
