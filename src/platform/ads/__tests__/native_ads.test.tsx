/*
 * Tests the Android interstitial against a fake SDK whose events the test emits by hand. loadOne()
 * starts a load and returns the listener with the fake ad behind it; loadedOne() goes on to the
 * loaded state and attaches the full-screen callbacks. Fake timers stand in for the wait for the
 * ad to open, and advancing them by 0 ms flushes the promise steps inside show().
 */
import { ads } from '../ads.native';
import type { InterstitialAd, InterstitialLoadListener } from '../types';
import { InterstitialAd as FakeSdkInterstitial } from './fake_mobile_ads_sdk';

// A stand-in for the SDK: the test emits its events.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./fake_mobile_ads_sdk'));

type SdkAd = FakeSdkInterstitial;

function loadOne() {
  const listener: jest.Mocked<InterstitialLoadListener> = {
    onLoaded: jest.fn(),
    onFailedToLoad: jest.fn(),
  };
  ads.loadInterstitial('unit-1', listener);
  // The SDK ad is created synchronously during loadInterstitial, so the newest entry is the one
  // that belongs to this call.
  const sdkAd = FakeSdkInterstitial.created[FakeSdkInterstitial.created.length - 1];
  return { listener, sdkAd };
}

function loadedOne() {
  const { listener, sdkAd } = loadOne();
  sdkAd.emit('loaded');
  const ad: InterstitialAd = listener.onLoaded.mock.calls[0][0];
  const cb = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  ad.setFullScreenCallbacks(cb);
  return { ad, sdkAd, cb };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, since the fake class keeps pushing to this same array.
  FakeSdkInterstitial.created.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('Android interstitial', () => {
  it('loads the unit and hands over the ad once loaded', () => {
    const { listener, sdkAd } = loadOne();
    expect(sdkAd.unitId).toBe('unit-1');
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    sdkAd.emit('loaded');
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('reports a load error and destroys the SDK ad', () => {
    const { listener, sdkAd } = loadOne();
    sdkAd.emit('error', new Error('no fill'));
    // Jest compares errors by content and not by identity, so a new Error with the same message
    // matches.
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(new Error('no fill'));
    expect(sdkAd.destroy).toHaveBeenCalled();
  });

  it('reports dismissal on CLOSED after the ad opened', async () => {
    const { ad, sdkAd, cb } = loadedOne();
    ad.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    sdkAd.emit('opened');
    // Far beyond the 5000 ms allowed for opening: the OPENED event must have stopped that timer,
    // or a failure would be reported here.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(cb.onFailedToShow).not.toHaveBeenCalled();
    sdkAd.emit('closed');
    expect(cb.onDismissed).toHaveBeenCalledTimes(1);
  });

  // Each row sets up one way to fail: the first function runs before show(), the second once the
  // SDK's show() has been called. A row leaves the function it doesn't need empty.
  it.each([
    [
      'show() rejects',
      (sdkAd: SdkAd) => sdkAd.show.mockRejectedValueOnce(new Error('activity gone')),
      () => {},
    ],
    ['an error arrives while showing', () => {}, (sdkAd: SdkAd) => sdkAd.emit('error', 'x')],
    ['the ad never opens', () => {}, () => jest.advanceTimersByTime(5000)],
  ])('reports a failure to show when %s', async (_case, before, after) => {
    const { ad, sdkAd, cb } = loadedOne();
    before(sdkAd);
    ad.show();
    // show() calls the SDK in a promise step, so its rejection arrives only after this flush.
    await jest.advanceTimersByTimeAsync(0);
    after(sdkAd);
    await jest.advanceTimersByTimeAsync(0);
    expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(cb.onDismissed).not.toHaveBeenCalled();
    // A late CLOSED changes nothing.
    sdkAd.emit('closed');
    expect(cb.onDismissed).not.toHaveBeenCalled();
  });

  it('release destroys the SDK ad once and silences its callbacks', async () => {
    const { ad, sdkAd, cb } = loadedOne();
    ad.show();
    await jest.advanceTimersByTimeAsync(0);
    ad.release();
    ad.release();
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    // Passes the 5000 ms limit that was running when the ad was released; the release must have
    // stopped it.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(cb.onFailedToShow).not.toHaveBeenCalled();
  });
});
