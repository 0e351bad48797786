/*
 * Drives the splash state directly, without rendering, through fakes for ads, push, preferences
 * and navigation. `setup` builds the state and starts it, which sets off three independent
 * strands: the 2-second timer that leads to routing, the interstitial load, and the push-token
 * registration. The tests then settle each strand by hand, by advancing the fake clock, finishing
 * or failing the ad load, or resolving a held promise, and so choose the order in which they meet
 * each other and `dispose`.
 */
import type { Navigator } from '@/navigation/navigator';
import { FakeAds } from '@/platform/ads/fake';
import { debugLog } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';

import { _SplashPageState, type PostForm, SPLASH_DURATION_MS } from '../splash_page_state';

jest.mock('@/platform/log');

const BASE = 'https://api.test/';
const UNIT = 'splash-unit';

/**
 * Returns with `initState` already run: the timer is ticking, the ad load is pending and
 * registration has begun. Anything a test wants to override must therefore be passed in, not
 * changed afterwards.
 */
function setup(
  options: {
    prefs?: Record<string, boolean | string | number>;
    push?: FakePush;
    postForm?: PostForm;
    getPreferences?: () => Promise<Preferences>;
  } = {},
) {
  const ads = new FakeAds();
  const push = options.push ?? new FakePush(null);
  // `replace` is a bare mock and does not dispose the state, so the state stays mounted after
  // routing until a test calls `dispose`.
  const navigator = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
  const postForm = jest.fn(options.postForm ?? (async () => {}));
  const state = new _SplashPageState({
    ads,
    push,
    getPreferences:
      options.getPreferences ?? fakeGetPreferences(new FakePreferences(options.prefs)),
    navigator: navigator as unknown as Navigator,
    postForm,
    apiBaseUrl: BASE,
    interstitialUnitId: UNIT,
  });
  state.initState();
  return { state, ads, push, navigator, postForm };
}

/** Runs the 2 s timer and lets `_checkLogin` get past its awaits. */
async function fireTimer() {
  // The synchronous advance would fire the timer but return before the awaited preferences read
  // had finished.
  await jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(debugLog).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('routing after 2 seconds', () => {
  it.each([
    [{ loggedIn: true }, 'HomePage'],
    [{}, 'LoginPage'],
    [{ loggedIn: false }, 'LoginPage'],
    // Nothing writes "LOGIN"; the remembered sign-in is "loggedIn".
    [{ LOGIN: true }, 'LoginPage'],
  ])('with %j it replaces the splash with %s', async (prefs, route) => {
    const { ads, navigator } = setup({ prefs });
    ads.failLoad();
    // Stops at 1999 ms, so the next single millisecond is what fires the timer.
    await jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1);
    expect(navigator.replace).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.replace).toHaveBeenCalledWith(route);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('routes without an ad when the interstitial has not loaded yet', async () => {
    // The load is left pending, so `_checkLogin` finds no interstitial and routes without waiting
    // for one.
    const { navigator } = setup();
    await fireTimer();
    expect(navigator.replace).toHaveBeenCalledWith('LoginPage');
  });

  it('goes to the login screen when the preferences store cannot be read', async () => {
    const { ads, navigator } = setup({
      getPreferences: () => Promise.reject(new Error('storage broken')),
    });
    ads.failLoad();
    await fireTimer();
    expect(navigator.replace).toHaveBeenCalledWith('LoginPage');
  });

  it('does nothing when the splash closes before the timer fires', async () => {
    const { state, navigator } = setup({ prefs: { loggedIn: true } });
    await jest.advanceTimersByTimeAsync(1000);
    state.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  it('does nothing when the splash closes while the store is being read', async () => {
    // Assigned only when `getPreferences` is called, which the timer does; `fireTimer` therefore
    // has to come before any use of `resolve`.
    let resolve!: (prefs: Preferences) => void;
    const { state, navigator } = setup({
      getPreferences: () => new Promise((r) => (resolve = r)),
    });
    await fireTimer();
    state.dispose();
    resolve(new FakePreferences({ loggedIn: true }));
    // A zero advance moves no time but lets `_checkLogin` resume after its await, where the
    // mounted check stops it.
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.replace).not.toHaveBeenCalled();
  });
});

describe('start-up interstitial', () => {
  it('asks for the splash unit', () => {
    const { ads } = setup();
    expect(ads.pendingLoads.map((load) => load.unitId)).toEqual([UNIT]);
  });

  it('is shown at 2 s when it loaded before, and routing waits for its dismissal', async () => {
    const { state, ads, navigator } = setup({ prefs: { loggedIn: true } });
    await jest.advanceTimersByTimeAsync(500);
    const ad = ads.completeLoad();
    expect(ad.shown).toBe(false);

    // Advances a full 2000 ms on top of the 500, to 2500 ms in all, so the timer fired on the way
    // at 2000.
    await fireTimer();
    expect(ad.showCount).toBe(1);
    expect(state._adShown).toBe(true);
    // There is no time limit on a shown ad: only its dismissed or failed callback leads on to
    // routing.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(navigator.replace).not.toHaveBeenCalled();

    // The callback releases the ad and routes synchronously, so the expectations need no further
    // advance.
    ad.dismiss();
    expect(ad.released).toBe(true);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.replace).toHaveBeenCalledWith('HomePage');
    expect(state._interstitial).toBeNull();
  });

  it('is released and routing happens at once when it fails to show', async () => {
    const { ads, navigator } = setup();
    const ad = ads.completeLoad();
    await fireTimer();
    expect(ad.showCount).toBe(1);

    ad.failToShow();
    expect(ad.released).toBe(true);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.replace).toHaveBeenCalledWith('LoginPage');
  });

  it('routes only once even if the ad reports both outcomes', async () => {
    const { ads, navigator } = setup();
    const ad = ads.completeLoad();
    await fireTimer();
    // Both callbacks are the same function. As the state is still mounted after the first, it is
    // the `_routed` flag that blocks a second `replace`.
    ad.failToShow();
    ad.dismiss();
    expect(navigator.replace).toHaveBeenCalledTimes(1);
  });

  it('is never shown when it loads after the timer fired, and is released on close', async () => {
    const { state, ads, navigator } = setup();
    await fireTimer();
    expect(navigator.replace).toHaveBeenCalledWith('LoginPage');

    // The state is still mounted, so it stores the ad, but `_checkLogin` has already run and
    // nothing else shows it. It is held unreleased until `dispose`.
    const late = ads.completeLoad();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(late.shown).toBe(false);
    expect(late.released).toBe(false);

    state.dispose();
    expect(late.released).toBe(true);
    expect(late.shown).toBe(false);
  });

  it('is never shown when it loads while the store is being read', async () => {
    let resolve!: (prefs: Preferences) => void;
    const { ads, navigator } = setup({
      getPreferences: () => new Promise((r) => (resolve = r)),
    });
    await fireTimer();
    // `_checkLogin` took its copy of `_interstitial`, still null, before awaiting the store, so an
    // ad arriving during the read does not count as ready.
    const late = ads.completeLoad();
    resolve(new FakePreferences());
    await jest.advanceTimersByTimeAsync(0);
    expect(late.shown).toBe(false);
    expect(navigator.replace).toHaveBeenCalledWith('LoginPage');
  });

  it('is released at once when it loads after the splash closed', () => {
    const { state, ads } = setup();
    // Disposing does not cancel the pending load; `onLoaded` sees that the screen is no longer
    // mounted and releases the ad itself.
    state.dispose();
    const ad = ads.completeLoad();
    expect(ad.released).toBe(true);
  });

  it('is released when the splash closes before the timer', async () => {
    const { state, ads } = setup();
    const ad = ads.completeLoad();
    state.dispose();
    expect(ad.released).toBe(true);
    // `dispose` also cleared the timer, so passing the 2 seconds does not reach `_checkLogin` and
    // the released ad is not shown.
    await fireTimer();
    expect(ad.shown).toBe(false);
  });

  it('routes without an ad when loading failed', async () => {
    const { state, ads, navigator } = setup();
    ads.failLoad();
    expect(state._interstitial).toBeNull();
    await fireTimer();
    expect(navigator.replace).toHaveBeenCalledWith('LoginPage');
  });
});

describe('push-token registration', () => {
  it('initialises, asks permission, gets the token and posts it', async () => {
    const push = new FakePush('tok:123');
    const { postForm } = setup({ push });
    // Enough to run the whole chain of awaited push calls, while the 2-second routing timer stays
    // untouched.
    await jest.advanceTimersByTimeAsync(0);
    expect(push.calls).toEqual(['initializeApp', 'requestPermission', 'getToken']);
    expect(postForm).toHaveBeenCalledTimes(1);
    // The base and the path are simply joined, so the slash between them comes from the end of
    // `BASE`.
    expect(postForm).toHaveBeenCalledWith(`${BASE}apps/save_token.php`, { token: 'tok:123' });
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('sends nothing and logs nothing without a token', async () => {
    const { postForm } = setup({ push: new FakePush(null) });
    await jest.advanceTimersByTimeAsync(0);
    expect(postForm).not.toHaveBeenCalled();
    expect(debugLog).not.toHaveBeenCalled();
  });

  // The steps share one try block, so a failure at any of them skips the rest, including the post.
  // Routing still happens, because `initState` does not wait for the registration.
  it.each(['initializeApp', 'requestPermission', 'getToken'] as const)(
    'logs a failure of %s and stops',
    async (step) => {
      const push = new FakePush('tok', { step, error: new Error('no network') });
      const { postForm, ads, navigator } = setup({ push });
      ads.failLoad();
      await jest.advanceTimersByTimeAsync(0);
      expect(debugLog).toHaveBeenCalledWith('FCM ERROR: no network');
      expect(postForm).not.toHaveBeenCalled();
      await fireTimer();
      expect(navigator.replace).toHaveBeenCalledWith('LoginPage');
    },
  );

  it('logs a transport failure of the token request', async () => {
    setup({
      push: new FakePush('tok'),
      postForm: () => Promise.reject(new Error('connection refused')),
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(debugLog).toHaveBeenCalledWith('FCM ERROR: connection refused');
  });

  it('runs to its end after the splash has closed', async () => {
    let finishToken!: (token: string) => void;
    const push = new FakePush();
    // Replaced before `setup`, which starts the registration at once. `finishToken` is set only
    // when `getToken` is called, after two earlier awaits, hence the zero advance before the
    // splash is disposed.
    push.getToken = () => new Promise((resolve) => (finishToken = resolve));
    const { state, postForm } = setup({ push });
    await jest.advanceTimersByTimeAsync(0);
    state.dispose();
    finishToken('late-token');
    await jest.advanceTimersByTimeAsync(0);
    // Unlike `_checkLogin`, the registration does not look at whether the screen is mounted, so a
    // token arriving after `dispose` is still posted.
    expect(postForm).toHaveBeenCalledWith(`${BASE}apps/save_token.php`, { token: 'late-token' });
  });
});
