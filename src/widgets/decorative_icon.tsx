import { StyleSheet } from 'react-native';

import { colors, palette } from '@/theme/colors';

import { UiIcon, type UiIconName } from './icons';

export interface DecorativeIconProps {
  name: UiIconName;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The icon every Paper component draws (check box, icon buttons, the back arrow, the eye
 * of a password field). It only decorates: the control around it carries the label, so
 * the glyph is hidden from screen readers instead of being read as an unnamed picture.
 */
export function DecorativeIcon({
  name,
  color = palette.black,
  size,
  direction = 'ltr',
  allowFontScaling,
  testID,
}: DecorativeIconProps) {
  return (
    <UiIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

/** Paper settings for the app: its icons are decorative. */
export const paperSettings = { icon: DecorativeIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: colors.transparent },
});
