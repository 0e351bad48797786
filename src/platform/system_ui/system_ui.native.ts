import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import { onLargeScreen } from './large_screen';
import { orientationLockFor } from './orientation_lock';
import type { SystemUi } from './types';

/**
 * Immersive-sticky hides both system bars; a swipe from the edge shows them for a moment
 * (the navigation bar module sets that behaviour when it hides the bar). Edge-to-edge is the
 * app's normal state on Android: both bars shown over the app's own background.
 */
export const systemUi: SystemUi = {
  async setSystemUIMode(mode) {
    const hidden = mode === 'immersiveSticky';
    setStatusBarHidden(hidden, 'fade');
    NavigationBar.setHidden(hidden);
  },

  async setPreferredOrientations(orientations) {
    // Phones take the lock; a large screen keeps following its window.
    const lock = onLargeScreen() ? null : orientationLockFor(orientations);
    if (lock === null) {
      await ScreenOrientation.unlockAsync();
      return;
    }
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock[lock]);
  },

  // Immersive-sticky is never left by the system: a swipe shows the bars for a moment only.
  onImmersiveModeLeft() {
    return () => {};
  },
};
