import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

import { useFocusRing } from './focus_ring';
import { PlayerIcon as MaterialIcons } from './icons';

export type PlayerIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface PlayerButtonProps {
  icon: PlayerIconName;
  /** The icon's size; the touch area is never smaller than 40. */
  size: number;
  label: string;
  onPress(): void;
  /** For toggles (subtitles): announced as on or off. */
  checked?: boolean;
  /** Keyboard focus arrives at and leaves the button. */
  onFocus?(): void;
  onBlur?(): void;
  style?: StyleProp<ViewStyle>;
  color?: string;
}

/** One control of a player's bar: an icon in a labelled, focusable button. */
export function PlayerButton({
  icon,
  size,
  label,
  onPress,
  checked,
  onFocus,
  onBlur,
  style,
  color = colors.text,
}: PlayerButtonProps) {
  const focus = useFocusRing(onFocus, onBlur);
  const box = Math.max(40, size + 8);
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      accessibilityState={checked === undefined ? undefined : { checked }}
      // The browser build does not read accessibilityState; this reaches it.
      aria-checked={checked}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      hitSlop={4}
      style={[styles.button, { width: box, height: box, borderRadius: box / 2 }, focus.ring, style]}
    >
      <MaterialIcons
        name={icon}
        size={size}
        color={color}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
