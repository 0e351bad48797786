import { Platform } from 'react-native';

/** React Native reads Android's UI mode: true on Android TV and Google TV. */
export function isTenFoot(): boolean {
  return Platform.isTV;
}
