import { registerRootComponent } from 'expo';

import { Myapp } from './app';

/**
 * The browser asks for nothing, so the root is registered once the ads layer is ready and
 * its first render is the splash.
 */
export function registerRoot(adsReady: Promise<void>): void {
  void adsReady.then(() => registerRootComponent(Myapp));
}
