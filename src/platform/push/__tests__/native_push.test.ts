/*
 * Runs the Android push object against mocked Expo modules, so no device or Firebase app is
 * involved. Cases set what a module reports, call one step and check the outcome: the config flag
 * decides whether initialising fails, the token's data is filtered, and the current permission
 * decides whether the user is asked.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { push } from '../push.native';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const notifications = jest.mocked(Notifications);

/**
 * Swaps the config on the shared mock object; the code reads it at call time, so the module need
 * not be loaded again.
 */
function setExtra(extra: Record<string, unknown> | undefined) {
  (Constants as { expoConfig: unknown }).expoConfig = { extra };
}

describe('Android push messaging', () => {
  it('fails to initialise, saying why, in a build without the Firebase file', async () => {
    setExtra({ firebaseConfigured: false });
    await expect(push.initializeApp()).rejects.toThrow(
      'this build has no Firebase configuration (google-services.json), so no push token',
    );
  });

  // Only an explicit false blocks initialising: a missing flag, or no `extra` at all, counts as
  // configured.
  it.each([{ firebaseConfigured: true }, {}, undefined])(
    'initialises when the config says %j',
    async (extra) => {
      setExtra(extra);
      await expect(push.initializeApp()).resolves.toBeUndefined();
    },
  );

  it.each([
    [{ type: 'android', data: 'fcm-token' }, 'fcm-token'],
    [{ type: 'android', data: '' }, null],
    [{ type: 'android', data: 42 }, null],
  ])('reads the device token %j', async (token, expected) => {
    notifications.getDevicePushTokenAsync.mockResolvedValueOnce(token as never);
    await expect(push.getToken()).resolves.toBe(expected);
  });

  it.each([
    ['asks when it may', { granted: false, canAskAgain: true }, 1],
    ['does not ask again once granted', { granted: true, canAskAgain: true }, 0],
    ['does not ask once refused for good', { granted: false, canAskAgain: false }, 0],
  ])('%s', async (_, current, asks) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(current as never);
    // Calls from an earlier row must not count here: the first row asks once, while the second
    // expects 0.
    notifications.requestPermissionsAsync.mockClear();
    await push.requestPermission();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
  });
});
