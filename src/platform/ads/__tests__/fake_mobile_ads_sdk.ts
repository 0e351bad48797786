/** The parts of the ads SDK our Android layer uses, driven by the test. */
export class InterstitialAd {
  static created: InterstitialAd[] = [];
  /**
   * Holds one listener per event type: adding a second for the same type replaces the first.
   */
  readonly listeners = new Map<string, (data?: unknown) => void>();
  readonly load = jest.fn();
  readonly show = jest.fn(async () => {});
  readonly destroy = jest.fn();

  constructor(readonly unitId: string) {}

  static createForAdRequest(unitId: string): InterstitialAd {
    const ad = new InterstitialAd(unitId);
    InterstitialAd.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: (data?: unknown) => void): () => void {
    this.listeners.set(type, listener);
    // Removes by type, not by listener, so an event emitted afterwards reaches nobody.
    return () => this.listeners.delete(type);
  }

  /**
   * Calls the listener synchronously, so its effects are visible as soon as this returns; a type
   * without a listener is ignored.
   */
  emit(type: string, data?: unknown): void {
    this.listeners.get(type)?.(data);
  }
}

export const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' };
export const BannerAdSize = { BANNER: 'BANNER' };
export const BannerAd = () => null;

export default function mobileAds() {
  return { initialize: jest.fn(async () => []) };
}

export { mobileAds as MobileAds };
