import { useSyncExternalStore } from 'react';

import { TestInterstitialView } from './test_interstitial_view';
import { currentTestInterstitial, subscribeTestInterstitial } from './test_overlay';
// Drawn (and its styles built) only when an overlay opens, never before the first paint.

/**
 * Draws the browser's test interstitial over everything. On Android the network's SDK
 * shows its own activity, so nothing is ever opened here and this renders nothing.
 */
export function AdsOverlayHost() {
  const entry = useSyncExternalStore(
    subscribeTestInterstitial,
    currentTestInterstitial,
    currentTestInterstitial,
  );
  return entry ? <TestInterstitialView entry={entry} /> : null;
}
