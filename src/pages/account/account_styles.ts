import { StyleSheet } from 'react-native';

import { fontFamily } from '@/platform/fonts';
import { colors } from '@/theme/colors';
import { FORM_MAX_WIDTH } from '@/theme/layout';
import { space } from '@/theme/spacing';

/** Dark vertical gradient behind the sign-in screens. */
export const GRADIENT_COLORS = colors.accountGradient;

/** Loaded by the root before the first screen; if it never loads, text falls back to the system font. */
export const TITLE_FONT = fontFamily.poppins;

/** Text buttons over the dark backgrounds, in the app's accent. */
export const LINK_COLOR = colors.accountLink;

/**
 * A form's column with `side` of margin on each side: across a phone; on a wider window the
 * form in it is at most 480 wide, centred.
 */
export function formColumn(side: number) {
  return {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH + side * 2,
    alignSelf: 'center',
    paddingHorizontal: side,
  } as const;
}

export const accountStyles = StyleSheet.create({
  fill: { flex: 1 },
  centred: {
    ...formColumn(space.xl),
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xxl,
  },
  field: { alignSelf: 'stretch', marginBottom: space.m, backgroundColor: colors.accountField },
  mainButton: { alignSelf: 'stretch', borderRadius: 8 },
  mainButtonContent: { height: 48 },
});
