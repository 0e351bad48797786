/*
 * Tabulates the lock chosen for a list of orientations, under Expo's name and the browser's, so
 * both mappings are checked side by side. Order in the list must not matter, portrait beats a
 * landscape side, and an empty list gives no lock.
 */
import { orientationLockFor, webOrientationLockFor } from '../orientation_lock';
import type { Orientation } from '../types';

describe('orientation locks', () => {
  it.each<[Orientation[], string | null, string | null]>([
    [['portraitUp'], 'PORTRAIT_UP', 'portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'LANDSCAPE', 'landscape'],
    [['landscapeRight', 'landscapeLeft'], 'LANDSCAPE', 'landscape'],
    [['landscapeLeft'], 'LANDSCAPE_LEFT', 'landscape-primary'],
    [['landscapeRight'], 'LANDSCAPE_RIGHT', 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], 'PORTRAIT_UP', 'portrait-primary'],
    [[], null, null],
  ])('%p locks to %p (web %p)', (orientations, lock, web) => {
    expect(orientationLockFor(orientations)).toBe(lock);
    expect(webOrientationLockFor(orientations)).toBe(web);
  });
});
