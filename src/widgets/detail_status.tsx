import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

/** A detail screen while its record loads: one spinner, centred on black. */
export function DetailLoading({ color }: { color: string }) {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

/** A detail screen with no record to draw: what it says instead, centred on black. */
export function DetailMessage({ children }: { children: ReactNode }) {
  return <View style={styles.screen}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
});
