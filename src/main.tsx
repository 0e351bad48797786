import { ads } from '@/platform/ads';
import { logFailure } from '@/platform/log';
import { followWindowOnLargeScreen } from '@/platform/system_ui/large_screen';

import { registerRoot } from './register_root';

/**
 * Entry point: shows the app only after the ads service has initialised. A failed
 * initialisation is logged and the app starts anyway.
 */
export function main(): void {
  followWindowOnLargeScreen();
  const adsReady = ads.initialize().catch((error: unknown) => {
    logFailure('Mobile ads failed to initialise: ', error);
  });
  registerRoot(adsReady);
}

main();
