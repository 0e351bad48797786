import { Platform, type ViewStyle } from 'react-native';

/** The ring a focused player control shows, so a keyboard user sees where they are. */
export const FOCUS_RING: ViewStyle =
  Platform.OS === 'web'
    ? { outlineColor: '#f5c518', outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 1 }
    : { borderColor: '#f5c518', borderWidth: 2 };

export const NO_FOCUS_RING: ViewStyle =
  Platform.OS === 'web' ? { outlineWidth: 0 } : { borderColor: 'transparent', borderWidth: 2 };
