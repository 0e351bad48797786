import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ads } from '../ads.web';
import { AdsOverlayHost } from '../ads_overlay_host';
import type { InterstitialAd } from '../types';

type Config = { interstitial?: string; banner?: string; loadDelayMs?: number };
const setConfig = (config: Config | undefined) => {
  // Must be set before the load starts or the banner mounts, because that is when the
  // configuration is read.
  (globalThis as { __ADS_TEST__?: Config }).__ADS_TEST__ = config;
};

function load() {
  const listener = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
  ads.loadInterstitial('unit', listener);
  return listener;
}

function callbacks(ad: InterstitialAd) {
  const cb = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  ad.setFullScreenCallbacks(cb);
  return cb;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Without this, one test's forced failure would carry over into the next.
  setConfig(undefined);
  jest.useRealTimers();
});

describe('browser test interstitial', () => {
  it('loads after about 300 ms by default', () => {
    const listener = load();
    // The default delay is checked from both sides: nothing at 299 ms, the ad at 300 ms.
    jest.advanceTimersByTime(299);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('fails to load when told, after the configured delay', () => {
    setConfig({ interstitial: 'fail-load', loadDelayMs: 10 });
    const listener = load();
    jest.advanceTimersByTime(10);
    expect(listener.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });

  it('is drawn as a labelled overlay until the user closes it', () => {
    render(<AdsOverlayHost />);
    const listener = load();
    jest.advanceTimersByTime(300);
    const ad: InterstitialAd = listener.onLoaded.mock.calls[0][0];
    const cb = callbacks(ad);
    // Loading alone draws nothing; the overlay waits for show().
    expect(screen.queryByText('Test advertisement')).toBeNull();

    // Showing the ad changes what the mounted host renders, so it is wrapped in act() to have the
    // update applied before the next check.
    act(() => ad.show());
    expect(screen.getByText('Test advertisement')).toBeTruthy();
    expect(cb.onDismissed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Close advertisement'));
    expect(screen.queryByText('Test advertisement')).toBeNull();
    expect(cb.onDismissed).toHaveBeenCalledTimes(1);
    expect(cb.onFailedToShow).not.toHaveBeenCalled();
  });

  it('reports a failure to show when told, and draws nothing', () => {
    setConfig({ interstitial: 'fail-show', loadDelayMs: 0 });
    render(<AdsOverlayHost />);
    const listener = load();
    // Even a delay of 0 goes through a timer, so the clock has to be run before the ad is there.
    jest.advanceTimersByTime(0);
    const ad: InterstitialAd = listener.onLoaded.mock.calls[0][0];
    const cb = callbacks(ad);
    act(() => ad.show());
    // The failure is reported from a zero-delay timer and not inside show(), so it needs this step
    // to arrive.
    jest.advanceTimersByTime(0);
    expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Test advertisement')).toBeNull();
  });

  it('shows only once, and a release takes the overlay down silently', () => {
    render(<AdsOverlayHost />);
    const listener = load();
    jest.advanceTimersByTime(300);
    const ad: InterstitialAd = listener.onLoaded.mock.calls[0][0];
    const cb = callbacks(ad);
    act(() => ad.show());
    // The second call finds the ad already showing and counts as a failure to show, while the
    // first overlay stays up.
    act(() => ad.show());
    jest.advanceTimersByTime(0);
    expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);

    // Unlike a press on the close button, a release removes the overlay without reporting a
    // dismissal.
    act(() => ad.release());
    expect(screen.queryByText('Test advertisement')).toBeNull();
    expect(cb.onDismissed).not.toHaveBeenCalled();
  });
});

describe('browser test banner', () => {
  it('shows a labelled 320 x 50 box once loaded', () => {
    const onLoaded = jest.fn();
    render(<ads.BannerView unitId="b" onLoaded={onLoaded} onFailedToLoad={jest.fn()} />);
    expect(screen.queryByLabelText('Test banner')).toBeNull();
    // The timer sets state in the banner, so it runs inside act() for the box to be rendered
    // before the checks.
    act(() => jest.advanceTimersByTime(300));
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Test banner')).toHaveStyle({ width: 320, height: 50 });
  });

  it('reports a failure and shows nothing when told to fail', () => {
    setConfig({ banner: 'fail-load' });
    const onFailedToLoad = jest.fn();
    render(<ads.BannerView unitId="b" onLoaded={jest.fn()} onFailedToLoad={onFailedToLoad} />);
    // No delay is configured here, so the failure comes after the default 300 ms.
    act(() => jest.advanceTimersByTime(300));
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Test banner')).toBeNull();
  });
});
