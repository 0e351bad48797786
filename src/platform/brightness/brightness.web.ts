import { brightnessLevel, setBrightnessLevel } from './dimming';
import { withRestorePoint } from './restore_point';
import type { Brightness } from './types';

/** Dims the app with a layer of our own: a page cannot change the screen's brightness. */
export const brightness: Brightness = withRestorePoint(
  async () => brightnessLevel(),
  async (level) => setBrightnessLevel(level),
  async (level) => setBrightnessLevel(level),
);
