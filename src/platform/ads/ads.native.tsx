/*
 * Adapts the mobile ads SDK to the app's `Ads` interface, wrapping each interstitial in an object
 * that turns SDK events into listener and callback calls. A finished load hands that wrapper to
 * the load listener; its receiver must set callbacks before an outcome arrives, or the outcome
 * goes unreported. One phase field decides which events still count, so a show that has begun
 * reports at most one ending.
 */
import {
  MobileAds,
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitial,
} from 'react-native-google-mobile-ads';

import type {
  Ads,
  BannerViewProps,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialLoadListener,
} from './types';

/**
 * The SDK reports no failure to show: a show that does not open within this time, a
 * rejected show() or an error event while showing count as one.
 */
const OPEN_TIMEOUT_MS = 5000;

/**
 * Moves forward only, with `released` reachable from every other phase. A finished ad still needs
 * `release()` to drop its listeners and the SDK's ad.
 */
type Phase = 'loading' | 'loaded' | 'showing' | 'finished' | 'released';

class NativeInterstitial implements InterstitialAd {
  private phase: Phase = 'loading';
  private callbacks: InterstitialCallbacks | null = null;
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    private readonly sdkAd: SdkInterstitial,
    private readonly listener: InterstitialLoadListener,
  ) {
    this.unsubscribers.push(
      sdkAd.addAdEventListener(AdEventType.LOADED, () => this.onLoaded()),
      sdkAd.addAdEventListener(AdEventType.ERROR, (error) => this.onError(error)),
      sdkAd.addAdEventListener(AdEventType.OPENED, () => this.clearOpenTimer()),
      sdkAd.addAdEventListener(AdEventType.CLOSED, () => this.onClosed()),
    );
  }

  load(): void {
    this.sdkAd.load();
  }

  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.phase !== 'loaded') {
      const error = new Error('The interstitial is not ready to be shown');
      // Deferred so that `show()` returns before the callback runs; a `release()` in between
      // clears the callbacks and nothing is reported.
      Promise.resolve().then(() => this.callbacks?.onFailedToShow(error));
      return;
    }
    this.phase = 'showing';
    this.openTimer = setTimeout(
      () => this.failShow(new Error('The interstitial did not open')),
      OPEN_TIMEOUT_MS,
    );
    // Calling the SDK inside `then` turns a synchronous throw into a rejection, so both end in
    // `failShow`.
    Promise.resolve()
      .then(() => this.sdkAd.show())
      .catch((error: unknown) => this.failShow(error));
  }

  release(): void {
    if (this.phase === 'released') return;
    this.phase = 'released';
    this.clearOpenTimer();
    this.callbacks = null;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.sdkAd.destroy();
  }

  private onLoaded(): void {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.listener.onLoaded(this);
  }

  private onError(error: unknown): void {
    if (this.phase === 'loading') {
      // Released here because the caller never receives an ad it could release.
      this.release();
      this.listener.onFailedToLoad(error);
    } else if (this.phase === 'showing') {
      this.failShow(error);
    }
  }

  private onClosed(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'finished';
    this.clearOpenTimer();
    this.callbacks?.onDismissed();
  }

  private failShow(error: unknown): void {
    // The timeout, a rejection and an error event may all arrive for one show; the first wins. If
    // the timer fires at 5000 ms, the phase becomes `finished` and a later rejection or close
    // event is ignored.
    if (this.phase !== 'showing') return;
    this.phase = 'finished';
    this.clearOpenTimer();
    this.callbacks?.onFailedToShow(error);
  }

  private clearOpenTimer(): void {
    if (this.openTimer !== null) clearTimeout(this.openTimer);
    this.openTimer = null;
  }
}

function NativeBannerView({ unitId, onLoaded, onFailedToLoad }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={(error) => onFailedToLoad(error)}
    />
  );
}

export const ads: Ads = {
  async initialize() {
    await MobileAds().initialize();
  },

  loadInterstitial(unitId, listener) {
    let sdkAd: SdkInterstitial;
    try {
      sdkAd = SdkInterstitial.createForAdRequest(unitId);
    } catch (error) {
      Promise.resolve().then(() => listener.onFailedToLoad(error));
      return;
    }
    new NativeInterstitial(sdkAd, listener).load();
  },

  BannerView: NativeBannerView,
};
