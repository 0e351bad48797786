import type { ComponentType } from 'react';

export interface InterstitialCallbacks {
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial, ready to be shown once. */
export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void;
  show(): void;
  release(): void;
}

export interface InterstitialLoadListener {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

export interface BannerViewProps {
  unitId: string;
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
}

/** The mobile ads network. Banners are 320 x 50 views that load when rendered. */
export interface Ads {
  initialize(): Promise<void>;
  /** Loads an interstitial with a plain request (no keywords, no targeting). */
  loadInterstitial(unitId: string, listener: InterstitialLoadListener): void;
  BannerView: ComponentType<BannerViewProps>;
}
