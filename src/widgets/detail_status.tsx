import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

import { PlayerButton } from './player_button';

/** Height of a detail screen's top bar. */
export const DETAIL_TOP_BAR_HEIGHT = 50;

/**
 * A detail screen's top bar: the back arrow, then what the screen puts beside it (its
 * title). The browser has no system back, so every state of a detail screen shows one.
 */
export function DetailTopBar({ onBack, children }: { onBack(): void; children?: ReactNode }) {
  return (
    <View style={styles.topBar}>
      <PlayerButton icon="arrow-back" size={24} label="Back" onPress={onBack} />
      {children}
    </View>
  );
}

interface StatusProps {
  /** With it, a top bar whose back arrow calls it. */
  onBack?(): void;
}

/** A detail screen while its record loads: one spinner, centred on black. */
export function DetailLoading({ color, onBack }: StatusProps & { color: string }) {
  return (
    <StatusScreen onBack={onBack}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </StatusScreen>
  );
}

/** A detail screen with no record to draw: what it says instead, centred on black. */
export function DetailMessage({ children, onBack }: StatusProps & { children: ReactNode }) {
  return <StatusScreen onBack={onBack}>{children}</StatusScreen>;
}

function StatusScreen({ onBack, children }: StatusProps & { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  if (!onBack) return <View style={[styles.screen, styles.centred]}>{children}</View>;
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <DetailTopBar onBack={onBack} />
      <View style={styles.centred}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  topBar: {
    height: DETAIL_TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
});
