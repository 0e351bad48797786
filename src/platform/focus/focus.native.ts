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

export function focusScope(): unknown {
  return null;
}

export function setFirstStopRule(_rule: ((container: unknown) => unknown) | null): void {}
