import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesBackend, PreferencesStore } from './store';
import type { Preferences } from './types';

export type { Preferences } from './types';

const asyncStorageBackend: PreferencesBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    return keys.length === 0 ? [] : AsyncStorage.multiGet(keys);
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  clear: () => AsyncStorage.clear(),
};

let storePromise: Promise<Preferences> | undefined;

/**
 * The store of this run, loaded from device storage on first use; every call answers the
 * same object. A failed load is not remembered, so the next call tries again.
 */
export function getPreferences(): Promise<Preferences> {
  if (!storePromise) {
    storePromise = PreferencesStore.load(asyncStorageBackend);
    storePromise.catch(() => {
      storePromise = undefined;
    });
  }
  return storePromise;
}
