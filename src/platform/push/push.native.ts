import * as Notifications from 'expo-notifications';

import type { PushMessaging } from './types';

export const push: PushMessaging = {
  // Nothing to do at run time: the default Firebase app is created natively from the
  // google-services configuration that the build bundles.
  async initializeApp() {},

  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return;
    await Notifications.requestPermissionsAsync();
  },

  async getToken() {
    // On Android the device push token is the FCM registration token.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
};
