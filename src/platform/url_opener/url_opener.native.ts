import { Linking } from 'react-native';

import type { UrlOpener } from './types';
import { isWebScheme } from './web_scheme';

/**
 * Linking on Android. canOpenURL answers false for a scheme the manifest's queries do not
 * declare (Android 11+); only web addresses are ever asked about.
 */
export const urlOpener: UrlOpener = {
  async canOpen(url) {
    if (!isWebScheme(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isWebScheme(url)) return;
    await Linking.openURL(url);
  },
};
