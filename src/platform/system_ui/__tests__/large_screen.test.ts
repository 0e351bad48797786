/*
 * Checks that the start-up unlock and later orientation requests treat the same screens as large.
 * A test sets a fake screen size, runs followWindowOnLargeScreen first, then requests portrait and
 * landscape, and the mocked lock and unlock calls show what reached the platform. Both ways of
 * holding the device are tried, since turning it must not change the outcome.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { followWindowOnLargeScreen } from '../large_screen';
import { systemUi } from '../system_ui.native';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1, LANDSCAPE: 2, LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 },
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const unlockAsync = ScreenOrientation.unlockAsync as jest.Mock;
const phone = Dimensions.get('screen');

/**
 * The size is read from Dimensions at call time, so this must run before the code under test.
 */
function useScreen(width: number, height: number) {
  const screen = { ...phone, width, height };
  Dimensions.set({ window: screen, screen });
}

// Dimensions is shared by all the tests here, so the starting size is put back. Clearing the mocks
// drops their recorded calls but keeps their async implementations, whose promises the code needs.
afterEach(() => {
  Dimensions.set({ window: phone, screen: phone });
  jest.clearAllMocks();
});

describe('orientation on phones and large screens', () => {
  it.each([
    [412, 915],
    [915, 412],
  ])('a phone (%i × %i) takes the locks and keeps the portrait of its start', async (w, h) => {
    useScreen(w, h);
    followWindowOnLargeScreen();
    await systemUi.setPreferredOrientations(['portraitUp']);
    await systemUi.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    expect(lockAsync.mock.calls).toEqual([
      [ScreenOrientation.OrientationLock.PORTRAIT_UP],
      [ScreenOrientation.OrientationLock.LANDSCAPE],
    ]);
    expect(unlockAsync).not.toHaveBeenCalled();
  });

  it.each([
    [800, 1280],
    [1280, 800],
  ])('a large screen (%i × %i) lifts the portrait lock and locks nothing', async (w, h) => {
    useScreen(w, h);
    followWindowOnLargeScreen();
    expect(unlockAsync).toHaveBeenCalledTimes(1);
    await systemUi.setPreferredOrientations(['portraitUp']);
    await systemUi.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    expect(lockAsync).not.toHaveBeenCalled();
    // The start-up call unlocks once, and each of the two requests unlocks again instead of
    // locking: 1 + 2 = 3.
    expect(unlockAsync).toHaveBeenCalledTimes(3);
  });
});
