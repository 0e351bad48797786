import { StyleSheet } from 'react-native';

import { fontFamily } from '@/platform/fonts';
import { colors } from '@/theme/colors';

/** Dark vertical gradient behind the sign-in screens. */
export const GRADIENT_COLORS = colors.accountGradient;

/** Loaded by the root before the first screen; if it never loads, text falls back to the system font. */
export const TITLE_FONT = fontFamily.poppins;

/**
 * Text buttons over the dark backgrounds: the theme's own primary reads at about 3 : 1
 * there, this at better than 7 : 1.
 */
export const LINK_COLOR = colors.accountLink;

export const accountStyles = StyleSheet.create({
  fill: { flex: 1 },
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  field: { alignSelf: 'stretch', marginBottom: 12, backgroundColor: colors.accountField },
  mainButton: { alignSelf: 'stretch', borderRadius: 8 },
  mainButtonContent: { height: 48 },
});
