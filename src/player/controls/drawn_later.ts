import { useDeferredValue, useState } from 'react';

/**
 * `shown`, but turning true one drawing later, in a pass that gives way to the browser: a
 * heavy layer such as the control bar must not hold back a video that is starting. It
 * turns false at once.
 */
export function useDrawnLater(shown: boolean): boolean {
  const later = useDeferredValue(shown, false);
  return shown && later;
}

/**
 * True from the first drawing in which `value` is, for the rest of the component's life:
 * what waited once for a first frame does not go away for the next video (a retry, another
 * episode).
 */
export function useOnceTrue(value: boolean): boolean {
  const [was, setWas] = useState(false);
  if (value && !was) setWas(true);
  return value || was;
}
