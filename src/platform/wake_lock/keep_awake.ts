import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLock } from './types';

/** One tag for the players: the detail screens switch it on and off as a whole. */
const TAG = 'player';

/**
 * expo-keep-awake on both platforms: the window flag on Android, the Wake Lock API in the
 * browser. A browser without it, or a hidden page, refuses the lock; playback goes on.
 */
export const keepAwakeWakeLock: WakeLock = {
  async enable() {
    try {
      await activateKeepAwakeAsync(TAG);
    } catch {
      // Not available here: the screen may dim, nothing else changes.
    }
  },
  async disable() {
    try {
      await deactivateKeepAwake(TAG);
    } catch {
      // Never switched on, or not available.
    }
  },
};
