import { type ComponentProps, useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '@/theme/colors';

import { FOCUS_RING } from './focus_ring';

/**
 * The ring around a focused text field, the app's one focus ring: the kit's own underline
 * alone is too thin to see on the dark screens. On Android the kit's active line and
 * outline take the ring's colour instead.
 */
const FIELD_RING: ViewStyle | null = Platform.OS === 'web' ? FOCUS_RING : null;

/** Whether a text field has the focus, and the ring it then shows. */
export function useFieldFocus(
  onFocus?: ComponentProps<typeof TextInput>['onFocus'],
  onBlur?: ComponentProps<typeof TextInput>['onBlur'],
) {
  const [focused, setFocused] = useState(false);
  return {
    ring: focused ? FIELD_RING : null,
    onFocus: ((event) => {
      setFocused(true);
      onFocus?.(event);
    }) as NonNullable<typeof onFocus>,
    onBlur: ((event) => {
      setFocused(false);
      onBlur?.(event);
    }) as NonNullable<typeof onBlur>,
  };
}

/** A text field of the UI kit with a focus indicator that stands out on every background. */
export function FormField({ style, onFocus, onBlur, ...props }: ComponentProps<typeof TextInput>) {
  const focus = useFieldFocus(onFocus, onBlur);
  return (
    <TextInput
      activeUnderlineColor={colors.focusRing}
      activeOutlineColor={colors.focusRing}
      {...props}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[style, focus.ring]}
    />
  );
}
