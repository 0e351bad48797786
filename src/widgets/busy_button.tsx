import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { colors } from '@/theme/colors';

export interface BusyButtonProps {
  /** While true, a white progress indicator stands in place of the button. */
  busy: boolean;
  label: string;
  /** What a screen reader says for the indicator ("Signing in", "Sending", …). */
  busyLabel: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  busyStyle?: StyleProp<ViewStyle>;
  buttonColor?: string;
}

/** A screen's action button, which gives way to a progress indicator while it waits. */
export function BusyButton({
  busy,
  label,
  busyLabel,
  onPress,
  style,
  contentStyle,
  busyStyle,
  buttonColor,
}: BusyButtonProps) {
  if (busy) {
    return (
      <ActivityIndicator color={colors.text} accessibilityLabel={busyLabel} style={busyStyle} />
    );
  }
  return (
    <Button
      mode="contained"
      onPress={onPress}
      accessibilityLabel={label}
      style={style}
      contentStyle={contentStyle}
      buttonColor={buttonColor}
    >
      {label}
    </Button>
  );
}
