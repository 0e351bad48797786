import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

/**
 * A heading: level 1 names the screen (one per screen), level 2 a section of it. Android
 * reads the header role; the browser also gets the level.
 */
export function Heading({
  level,
  style,
  numberOfLines,
  hidden = false,
  children,
}: {
  level: 1 | 2;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Read by screen readers only, for a screen whose name is not drawn. */
  hidden?: boolean;
  children: ReactNode;
}) {
  return (
    <Text
      style={hidden ? styles.hidden : style}
      numberOfLines={numberOfLines}
      accessibilityRole="header"
      aria-level={level}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
