import * as ExpoBrightness from 'expo-brightness';

import type { Brightness } from './types';

/**
 * The brightness of the app's own window: it needs no permission, leaves the system
 * setting alone and lasts while the app is in front.
 */
export const brightness: Brightness = {
  async setBrightness(level) {
    const clamped = Number.isFinite(level) ? Math.min(Math.max(level, 0), 1) : 1;
    await ExpoBrightness.setBrightnessAsync(clamped);
  },
};
