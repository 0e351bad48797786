import { Linking } from 'react-native';

import type { UrlOpener } from './types';
import { isWebAddress } from './web_address';

/**
 * Linking on Android. canOpenURL answers false for a scheme the manifest's queries do not
 * declare (Android 11+); only web addresses are ever asked about.
 */
export const urlOpener: UrlOpener = {
  async canOpen(url) {
    if (!isWebAddress(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isWebAddress(url)) return;
    await Linking.openURL(url);
  },
};
