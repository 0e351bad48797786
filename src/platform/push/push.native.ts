import Constants from 'expo-constants';
import {
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications';

import type { PushMessaging } from './types';

/**
 * The app config records whether the build was given its Firebase file; without it the
 * native Firebase app does not exist and there can be no push token.
 */
function firebaseConfigured(): boolean {
  return Constants.expoConfig?.extra?.firebaseConfigured !== false;
}

export const push: PushMessaging = {
  // The default Firebase app is created natively from the google-services configuration
  // that the build bundles; a build without it fails here, and start-up logs why.
  async initializeApp() {
    if (!firebaseConfigured()) {
      throw new Error(
        'this build has no Firebase configuration (google-services.json), so no push token',
      );
    }
  },

  async requestPermission() {
    const current = await getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return;
    await requestPermissionsAsync();
  },

  async getToken() {
    // On Android the device push token is the FCM registration token.
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
};
