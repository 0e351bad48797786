export type {
  Ads,
  BannerViewProps,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialLoadListener,
} from './types';
// The network's SDK on Android, our own labelled test layer in the browser.
export { ads } from './ads';
