import type { Orientation } from './types';

/** The names of expo-screen-orientation's OrientationLock members we use. */
export type OrientationLockName =
  'PORTRAIT_UP' | 'LANDSCAPE' | 'LANDSCAPE_LEFT' | 'LANDSCAPE_RIGHT';

/**
 * The one lock that allows exactly the given orientations; null means "any" (no lock).
 * Portrait together with a landscape side has no single lock: portrait wins, which is
 * the app's resting state.
 */
export function orientationLockFor(
  orientations: readonly Orientation[],
): OrientationLockName | null {
  const set = new Set(orientations);
  if (set.size === 0) return null;
  if (set.has('portraitUp')) return 'PORTRAIT_UP';
  if (set.has('landscapeLeft') && set.has('landscapeRight')) return 'LANDSCAPE';
  return set.has('landscapeLeft') ? 'LANDSCAPE_LEFT' : 'LANDSCAPE_RIGHT';
}

/** The same choice in the Screen Orientation API's terms, for the browser. */
export function webOrientationLockFor(
  orientations: readonly Orientation[],
): 'portrait-primary' | 'landscape' | 'landscape-primary' | 'landscape-secondary' | null {
  switch (orientationLockFor(orientations)) {
    case 'PORTRAIT_UP':
      return 'portrait-primary';
    case 'LANDSCAPE':
      return 'landscape';
    case 'LANDSCAPE_LEFT':
      return 'landscape-primary';
    case 'LANDSCAPE_RIGHT':
      return 'landscape-secondary';
    default:
      return null;
  }
}
