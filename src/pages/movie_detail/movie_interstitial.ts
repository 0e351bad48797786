import type { Ads, InterstitialAd } from '@/platform/ads/types';
import { logFailure } from '@/platform/log';
import type { ScreenHost } from '@/player';

/**
 * The movie screen's interstitial: loaded on opening, shown at most once per visit. While
 * the shown one covers the screen the movie waits; `onClosed` says when it is gone.
 */
export class MovieInterstitial {
  /** The last interstitial that finished loading. */
  _interstitialAd: InterstitialAd | null = null;
  _isAdLoaded = false;
  private shownAd: InterstitialAd | null = null;
  private _covering = false;

  constructor(
    private readonly host: ScreenHost,
    private readonly ads: Ads,
    private readonly unitId: string,
    /** The shown interstitial was closed, or could not be shown after all. */
    private readonly onClosed: () => void,
  ) {}

  /** The shown interstitial is over the screen. */
  get covering(): boolean {
    return this._covering;
  }

  load(): void {
    this.ads.loadInterstitial(this.unitId, {
      onLoaded: (ad) => {
        if (!this.host.mounted) {
          // Nobody is left to show or release it.
          ad.release();
          return;
        }
        this._interstitialAd = ad;
        this._isAdLoaded = true;
        ad.setFullScreenCallbacks({
          onDismissed: () => {
            ad.release();
            this.uncover(ad);
            if (this.host.mounted) this.load();
          },
          onFailedToShow: () => {
            ad.release();
            this.uncover(ad);
          },
        });
      },
      onFailedToLoad: (error) => {
        this._isAdLoaded = false;
        logFailure('Ad failed to load: ', error);
      },
    });
  }

  showOnce(): void {
    const ad = this._interstitialAd;
    if (this.shownAd || !this._isAdLoaded || !ad) return;
    this.shownAd = ad;
    this._covering = true;
    try {
      ad.show();
    } catch (error) {
      ad.release();
      logFailure('Ad failed to show: ', error);
      this.uncover(ad);
    }
  }

  private uncover(ad: InterstitialAd): void {
    if (ad !== this.shownAd || !this._covering) return;
    this._covering = false;
    if (this.host.mounted) this.onClosed();
  }

  /** Closing the screen. */
  release(): void {
    const ad = this._interstitialAd;
    this._interstitialAd = null;
    ad?.release();
  }
}
