import type { RemoteFocus } from './types';

/**
 * Android moves the focus with the D-pad itself (`focusable`, `hasTVPreferredFocus`,
 * `nextFocus*` on the views), and its back key closes the screen.
 */
export const remoteFocus: RemoteFocus = {
  start: () => () => {},
  move: async () => ({ moved: false, leftContainer: false }),
  enter: () => false,
  back: () => {},
};

export function firstStopIn(_container: unknown): unknown {
  return null;
}

export function usePreferredFocus(enabled: boolean): object {
  return { hasTVPreferredFocus: enabled };
}
