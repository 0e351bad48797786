import { apiBaseUrl, splashInterstitialUnitId } from '@/config';
import type { Navigator } from '@/navigation/navigator';
import type { Ads, InterstitialAd } from '@/platform/ads/types';
import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { LOGGED_IN_KEY } from '@/platform/preferences/keys';
import type { PushMessaging } from '@/platform/push/types';
import { OneShotTimer } from '@/screen_state/one_shot_timer';
import { ScreenState } from '@/screen_state/screen_state';

/** How long the splash stays up before routing. */
export const SPLASH_DURATION_MS = 2000;

export const SAVE_TOKEN_PATH = 'apps/save_token.php';

/** Sends one form-encoded POST; the answer is not needed. Rejects on a transport failure. */
export type PostForm = (url: string, fields: Record<string, string>) => Promise<void>;

export interface SplashPageDeps {
  ads: Ads;
  push: PushMessaging;
  getPreferences(): Promise<Preferences>;
  navigator: Navigator;
  postForm: PostForm;
  /** Defaults to the build's constants. */
  apiBaseUrl?: string;
  interstitialUnitId?: string;
}

export class _SplashPageState extends ScreenState {
  /** Set when the interstitial has loaded, cleared when loading fails or it is released. */
  _interstitial: InterstitialAd | null = null;
  /** Set just before the interstitial is shown, so it is shown at most once. */
  _adShown = false;

  private readonly _timer = new OneShotTimer();
  private _routed = false;

  constructor(private readonly deps: SplashPageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.initNotifications();
    this._loadInterstitialAd();
    this._timer.start(SPLASH_DURATION_MS, () => void this._checkLogin());
  }

  override dispose(): void {
    this._timer.cancel();
    const ad = this._interstitial;
    this._interstitial = null;
    ad?.release();
    super.dispose();
  }

  /**
   * Registers the push token with the backend. Not tied to the screen: it runs to its end
   * even after the splash has been replaced.
   */
  async initNotifications(): Promise<void> {
    const { push, postForm } = this.deps;
    try {
      await push.initializeApp();
      await push.requestPermission();
      const token = await push.getToken();
      if (token) {
        await postForm((this.deps.apiBaseUrl ?? apiBaseUrl) + SAVE_TOKEN_PATH, { token });
      }
    } catch (error) {
      logFailure('FCM ERROR: ', error);
    }
  }

  _loadInterstitialAd(): void {
    this.deps.ads.loadInterstitial(this.deps.interstitialUnitId ?? splashInterstitialUnitId, {
      onLoaded: (ad) => {
        if (!this.mounted) {
          // The screen is gone: nobody will show or release it.
          ad.release();
          return;
        }
        this._interstitial?.release();
        this._interstitial = ad;
      },
      onFailedToLoad: () => {
        this._interstitial = null;
      },
    });
  }

  async _checkLogin(): Promise<void> {
    // Only an interstitial ready when the timer fired may be shown.
    const ready = this._interstitial;

    let loggedIn = false;
    try {
      const prefs = await this.deps.getPreferences();
      loggedIn = prefs.getBool(LOGGED_IN_KEY) === true;
    } catch (error) {
      // An unreadable store must not keep the user on the splash: treat it as signed out.
      logFailure('Preferences unavailable: ', error);
    }
    if (!this.mounted) return;

    const goNext = () => {
      if (this._routed || !this.mounted) return;
      this._routed = true;
      this.deps.navigator.replace(loggedIn ? 'HomePage' : 'LoginPage');
    };

    if (!ready || ready !== this._interstitial || this._adShown) {
      goNext();
      return;
    }

    this._adShown = true;
    const finish = () => {
      this._release(ready);
      goNext();
    };
    ready.setFullScreenCallbacks({ onDismissed: finish, onFailedToShow: finish });
    try {
      ready.show();
    } catch {
      finish();
    }
  }

  private _release(ad: InterstitialAd): void {
    if (this._interstitial === ad) this._interstitial = null;
    ad.release();
  }
}
