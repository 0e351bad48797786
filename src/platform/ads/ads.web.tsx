/*
 * Provides the ads interface in the browser with timers and drawn boxes instead of a network.
 * Loads wait for a configurable delay and then report the outcome read from a global when the load
 * began. A loaded interstitial opens the overlay on show() and keeps the function that takes it
 * down; closing the overlay reports a dismissal, while a release removes it silently.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

// The banner's box is drawn (and its styles built) only once a banner loads.
import { TestBanner } from './test_banner';
import { openTestInterstitial } from './test_overlay';
import type {
  Ads,
  BannerViewProps,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialLoadListener,
} from './types';

/**
 * The browser has no ads network: interstitials are a labelled overlay and banners a
 * labelled box. Browser journeys choose the outcome before the app starts:
 *   globalThis.__ADS_TEST__ = { interstitial: 'fail-load', banner: 'load', loadDelayMs: 50 }
 */
interface AdsTestConfig {
  interstitial?: 'load' | 'fail-load' | 'fail-show';
  banner?: 'load' | 'fail-load';
  loadDelayMs?: number;
}

const DEFAULT_LOAD_DELAY_MS = 300;

function testConfig(): AdsTestConfig {
  // The global can hold anything, so a value that is not an object counts as no configuration and
  // the defaults apply.
  const value = (globalThis as { __ADS_TEST__?: unknown }).__ADS_TEST__;
  return value && typeof value === 'object' ? (value as AdsTestConfig) : {};
}

function loadDelay(config: AdsTestConfig): number {
  const delay = config.loadDelayMs;
  // Accepts 0 but not a negative, NaN, infinite or non-number value: 50 gives 50, while -1 or '50'
  // gives 300.
  return typeof delay === 'number' && Number.isFinite(delay) && delay >= 0
    ? delay
    : DEFAULT_LOAD_DELAY_MS;
}

class WebInterstitial implements InterstitialAd {
  private callbacks: InterstitialCallbacks | null = null;
  private phase: 'ready' | 'showing' | 'finished' | 'released' = 'ready';
  private takeDown: (() => void) | null = null;

  constructor(private readonly failsToShow: boolean) {}

  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.phase !== 'ready' || this.failsToShow) {
      // Only an unused ad is finished by the failure. A second show() while the overlay is up
      // leaves the phase at 'showing', so closing it still reports the dismissal.
      if (this.phase === 'ready') this.phase = 'finished';
      const error = new Error('The test advertisement could not be shown');
      setTimeout(() => this.callbacks?.onFailedToShow(error), 0);
      return;
    }
    this.phase = 'showing';
    this.takeDown = openTestInterstitial(() => {
      // Cleared first, so that a release from within the callback does not take down an overlay
      // that is already closed.
      this.takeDown = null;
      if (this.phase !== 'showing') return;
      this.phase = 'finished';
      this.callbacks?.onDismissed();
    });
  }

  release(): void {
    this.phase = 'released';
    // Dropped along with the phase change before the overlay goes, so taking it down cannot report
    // a dismissal.
    this.callbacks = null;
    this.takeDown?.();
    this.takeDown = null;
  }
}

function WebBannerView({ unitId, onLoaded, onFailedToLoad }: BannerViewProps) {
  const [loaded, setLoaded] = useState(false);
  const callbacks = useRef({ onLoaded, onFailedToLoad });
  // Without a dependency list this runs after every render, so the timer calls the newest
  // callbacks although its effect restarts only for a new unitId.
  useLayoutEffect(() => {
    callbacks.current = { onLoaded, onFailedToLoad };
  });

  useEffect(() => {
    const config = testConfig();
    const timer = setTimeout(() => {
      if (config.banner === 'fail-load') {
        callbacks.current.onFailedToLoad(new Error('No test banner to show'));
      } else {
        setLoaded(true);
        callbacks.current.onLoaded();
      }
    }, loadDelay(config));
    // Stops a pending load on unmount or when the unit changes, so its callbacks don't fire
    // afterwards.
    return () => clearTimeout(timer);
  }, [unitId]);

  return loaded ? <TestBanner /> : null;
}

export const ads: Ads = {
  async initialize() {},

  loadInterstitial(_unitId: string, listener: InterstitialLoadListener) {
    // Read once per load, so a change to the global during the delay affects only later loads.
    const config = testConfig();
    setTimeout(() => {
      if (config.interstitial === 'fail-load') {
        listener.onFailedToLoad(new Error('No test advertisement to load'));
      } else {
        listener.onLoaded(new WebInterstitial(config.interstitial === 'fail-show'));
      }
    }, loadDelay(config));
  },

  BannerView: WebBannerView,
};
