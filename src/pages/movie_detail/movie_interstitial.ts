import type { ScreenHost } from '@/pages/player/player_screen_deps';
import type { Ads, InterstitialAd } from '@/platform/ads/types';
import { logFailure } from '@/platform/log';

/** The movie screen's interstitial: loaded on opening, shown at most once per visit. */
export class MovieInterstitial {
  /** The last interstitial that finished loading. */
  _interstitialAd: InterstitialAd | null = null;
  _isAdLoaded = false;
  private shown = false;

  constructor(
    private readonly host: ScreenHost,
    private readonly ads: Ads,
    private readonly unitId: string,
  ) {}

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
            if (this.host.mounted) this.load();
          },
          onFailedToShow: () => {
            ad.release();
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
    if (this.shown || !this._isAdLoaded || !ad) return;
    this.shown = true;
    try {
      ad.show();
    } catch (error) {
      ad.release();
      logFailure('Ad failed to show: ', error);
    }
  }

  /** Closing the screen. */
  release(): void {
    const ad = this._interstitialAd;
    this._interstitialAd = null;
    ad?.release();
  }
}
