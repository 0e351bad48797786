import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

import { DecorativeIcon } from './decorative_icon';
import { useFieldFocus } from './form_field';

/** A round, labelled icon button over the dark screens. */
export function RoundButton({
  icon,
  label,
  onPress,
  pressed,
  style,
}: {
  icon: ComponentProps<typeof DecorativeIcon>['name'];
  label: string;
  onPress(): void;
  /** For a toggle: announced as pressed or not. */
  pressed?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { ring, onFocus, onBlur } = useFieldFocus();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={pressed === undefined ? undefined : { selected: pressed }}
      // The browser build does not read accessibilityState; this reaches it.
      aria-pressed={pressed}
      onPress={onPress}
      onFocus={onFocus as never}
      onBlur={onBlur as never}
      hitSlop={4}
      style={({ pressed: down }) => [styles.button, down ? styles.down : null, ring, style]}
    >
      <DecorativeIcon name={icon} size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.roundButton,
  },
  down: { opacity: 0.6 },
});
