import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { isTenFoot } from '@/platform/ten_foot';
import { isLargeScreen } from '@/theme/layout';

/** A large screen, or a television (whose 1080p counts only 960 × 540 in logical pixels). */
export function onLargeScreen(): boolean {
  const { width, height } = Dimensions.get('screen');
  return isTenFoot() || isLargeScreen(width, height);
}

/**
 * At start-up on a large screen, lifts the manifest's portrait lock, which phones keep:
 * the activity is resizable and the layout follows the window. Android 16 already ignores
 * the lock there; earlier versions would hold a tablet in portrait.
 */
export function followWindowOnLargeScreen(): void {
  if (!onLargeScreen()) return;
  ScreenOrientation.unlockAsync().catch(() => {
    // Without the orientation service the manifest's portrait stays.
  });
}
