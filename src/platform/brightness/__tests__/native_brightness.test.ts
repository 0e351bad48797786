/*
 * Checks which expo-brightness calls the Android control makes when it restores, with the module
 * mocked. Each test chooses the state captured before the first change, and that state decides
 * between following the system again and setting a level.
 */
import * as ExpoBrightness from 'expo-brightness';

import { brightness } from '../brightness.native';

jest.mock('expo-brightness', () => ({
  isUsingSystemBrightnessAsync: jest.fn(),
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(async () => {}),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
}));

const expo = jest.mocked(ExpoBrightness);

// Clears recorded calls only; the setters keep their async implementations.
beforeEach(() => jest.clearAllMocks());

describe('the window brightness on Android', () => {
  it('lets a window that followed the system follow it again', async () => {
    expo.isUsingSystemBrightnessAsync.mockResolvedValue(true);
    expo.getBrightnessAsync.mockResolvedValue(0.8);
    await brightness.setBrightness(0.3);
    await brightness.restore();
    // The captured 0.8 is not written back, since a fixed level would stop the window following
    // the system.
    expect(expo.setBrightnessAsync.mock.calls).toEqual([[0.3]]);
    expect(expo.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  it('gives a window with a brightness of its own that brightness back', async () => {
    expo.isUsingSystemBrightnessAsync.mockResolvedValue(false);
    expo.getBrightnessAsync.mockResolvedValue(0.65);
    await brightness.setBrightness(0.1);
    await brightness.restore();
    expect(expo.setBrightnessAsync.mock.calls).toEqual([[0.1], [0.65]]);
    expect(expo.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });
});
