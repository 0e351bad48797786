import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { colors } from './colors';

function withAccent(base: MD3Theme): MD3Theme {
  return {
    ...base,
    colors: { ...base.colors, primary: colors.primary, onPrimary: colors.onPrimary },
  };
}

// Made once, so the kit's views are not drawn again for a theme that did not change.
const DARK = withAccent(MD3DarkTheme);
const LIGHT = withAccent(MD3LightTheme);

/**
 * The UI kit's theme with the app's one accent: its contained buttons, check boxes and
 * progress take the accent and draw their labels in the accent's own text colour, instead
 * of the kit's default purple.
 */
export function paperTheme(dark: boolean): MD3Theme {
  return dark ? DARK : LIGHT;
}
