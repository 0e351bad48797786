import { ads } from '@/platform/ads';
import { logFailure } from '@/platform/log';
import { followWindowOnLargeScreen } from '@/platform/system_ui/large_screen';
import { isTenFoot } from '@/platform/ten_foot';

import { registerRoot } from './register_root';

/**
 * Entry point: shows the app only after the ads service has initialised. A failed
 * initialisation is logged and the app starts anyway.
 */
export function main(): void {
  followWindowOnLargeScreen();
  // Read before the first screen rewrites the address that may ask for it.
  isTenFoot();
  const adsReady = ads.initialize().catch((error: unknown) => {
    logFailure('Mobile ads failed to initialise: ', error);
  });
  registerRoot(adsReady);
}

main();
