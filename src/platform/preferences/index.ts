import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesBackend, PreferencesStore } from './store';

/**
 * The device's key-value preferences store. Obtaining it is asynchronous; reads are then
 * synchronous and see every earlier write of this run at once, even before it has
 * reached storage.
 */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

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
