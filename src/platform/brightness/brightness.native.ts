import * as ExpoBrightness from 'expo-brightness';

import { withRestorePoint } from './restore_point';
import type { Brightness } from './types';

/**
 * The brightness of the app's own window: it needs no permission, leaves the system
 * setting alone and lasts while the app is in front. Restoring a window that followed the
 * system's brightness lets it follow the system again.
 */
export const brightness: Brightness = withRestorePoint(
  async () => ({
    followsSystem: await ExpoBrightness.isUsingSystemBrightnessAsync(),
    level: await ExpoBrightness.getBrightnessAsync(),
  }),
  (level) => ExpoBrightness.setBrightnessAsync(level),
  async ({ followsSystem, level }) => {
    if (followsSystem) await ExpoBrightness.restoreSystemBrightnessAsync();
    else await ExpoBrightness.setBrightnessAsync(level);
  },
);
