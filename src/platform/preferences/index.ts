import AsyncStorage from '@react-native-async-storage/async-storage';

import { watchOtherTabs } from './other_tabs';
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
const clearedElsewhereListeners = new Set<() => void>();

/** The store follows what other tabs write, and tells when one of them clears it. */
function followOtherTabs(store: PreferencesStore): PreferencesStore {
  watchOtherTabs((key, text) => {
    store.followOutsideChange(key, text);
    if (key === null) for (const listener of [...clearedElsewhereListeners]) listener();
  });
  return store;
}

/**
 * Called when another tab of this browser clears the store (its logout). Returns the
 * unsubscribe.
 */
export function onClearedElsewhere(listener: () => void): () => void {
  clearedElsewhereListeners.add(listener);
  return () => clearedElsewhereListeners.delete(listener);
}

/**
 * The store of this run, loaded from device storage on first use; every call answers the
 * same object. A failed load is not remembered, so the next call tries again.
 */
export function getPreferences(): Promise<Preferences> {
  if (!storePromise) {
    storePromise = PreferencesStore.load(asyncStorageBackend).then(followOtherTabs);
    storePromise.catch(() => {
      storePromise = undefined;
    });
  }
  return storePromise;
}
