import { setBrightnessLevel } from './dimming';
import type { Brightness } from './types';

/** Dims the app with a layer of our own: a page cannot change the screen's brightness. */
export const brightness: Brightness = {
  async setBrightness(level) {
    setBrightnessLevel(level);
  },
};
