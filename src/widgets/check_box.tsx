import { Platform, StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { DecorativeIcon } from './decorative_icon';

export interface CheckBoxProps {
  checked: boolean;
  onPress(): void;
  label: string;
  color: string;
  uncheckedColor: string;
}

/**
 * A check box whose glyph is hidden from assistive technology: the box itself is the
 * labelled control with its checked state. (The kit's own check box exposes its glyph as
 * an unnamed picture in the browser.)
 */
export function CheckBox({ checked, onPress, label, color, uncheckedColor }: CheckBoxProps) {
  // In the browser a focused check box ticks with Space, as a native one does; the
  // library's own key handling gives Space to buttons only.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== ' ') return;
            event.preventDefault();
            onPress();
          },
        }
      : {};
  return (
    <TouchableRipple
      {...keys}
      borderless
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // accessibilityState does not reach the browser; this does.
      aria-checked={checked}
      style={styles.box}
    >
      <DecorativeIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? color : uncheckedColor}
        allowFontScaling={false}
      />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 24, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
