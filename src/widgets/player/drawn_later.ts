import { useDeferredValue } from 'react';

/**
 * `shown`, but turning true one drawing later, in a pass that gives way to the browser: a
 * heavy layer such as the control bar must not hold back a video that is starting. It
 * turns false at once.
 */
export function useDrawnLater(shown: boolean): boolean {
  const later = useDeferredValue(shown, false);
  return shown && later;
}
