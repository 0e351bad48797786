import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  Ads,
  BannerViewProps,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialLoadListener,
} from './types';

/** A test interstitial: records what was done with it; the test decides how showing ends. */
export class FakeInterstitial implements InterstitialAd {
  callbacks: InterstitialCallbacks | null = null;
  showCount = 0;
  released = false;

  constructor(readonly unitId: string) {}

  get shown(): boolean {
    return this.showCount > 0;
  }

  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showCount++;
  }

  release(): void {
    this.released = true;
  }

  /** The user closes the shown ad. */
  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  /** The platform reports that the ad could not be shown. */
  failToShow(error: unknown = new Error('show failed')): void {
    this.callbacks?.onFailedToShow(error);
  }
}

export interface PendingLoad {
  unitId: string;
  listener: InterstitialLoadListener;
}

export type FakeBannerOutcome = 'load' | 'fail-load' | 'pending';

/**
 * Ads under the test's control: every interstitial load waits until the test calls
 * `completeLoad` or `failLoad`; banners end as `bannerOutcome` says once rendered.
 */
export class FakeAds implements Ads {
  initializeCount = 0;
  initializeError: unknown = null;
  readonly pendingLoads: PendingLoad[] = [];
  readonly loadedInterstitials: FakeInterstitial[] = [];
  readonly bannerUnitIds: string[] = [];
  bannerOutcome: FakeBannerOutcome = 'load';

  async initialize(): Promise<void> {
    this.initializeCount++;
    if (this.initializeError) throw this.initializeError;
  }

  loadInterstitial(unitId: string, listener: InterstitialLoadListener): void {
    this.pendingLoads.push({ unitId, listener });
  }

  /** Ends the oldest pending load with a fresh interstitial and returns it. */
  completeLoad(): FakeInterstitial {
    const load = this.takePending();
    const ad = new FakeInterstitial(load.unitId);
    this.loadedInterstitials.push(ad);
    load.listener.onLoaded(ad);
    return ad;
  }

  /** Ends the oldest pending load with a failure. */
  failLoad(error: unknown = new Error('no fill')): void {
    this.takePending().listener.onFailedToLoad(error);
  }

  private takePending(): PendingLoad {
    const load = this.pendingLoads.shift();
    if (!load) throw new Error('no interstitial load is pending');
    return load;
  }

  readonly BannerView = fakeBannerView(this);
}

function fakeBannerView(owner: FakeAds) {
  return function FakeBannerView({ unitId, onLoaded, onFailedToLoad }: BannerViewProps) {
    const callbacks = useRef({ onLoaded, onFailedToLoad });
    useLayoutEffect(() => {
      callbacks.current = { onLoaded, onFailedToLoad };
    });
    const outcome = owner.bannerOutcome;
    useEffect(() => {
      owner.bannerUnitIds.push(unitId);
      if (outcome === 'load') callbacks.current.onLoaded();
      else if (outcome === 'fail-load') callbacks.current.onFailedToLoad(new Error('no fill'));
    }, [unitId, outcome]);
    return <View testID="fake-banner" accessibilityLabel="Test banner" />;
  };
}
