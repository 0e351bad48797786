import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { brightnessLevel, dimmingOpacity, subscribeBrightness } from './dimming';

/**
 * Draws the web layer's dimming over the whole app without taking any touch. On Android the
 * window's own brightness is set instead, the level stays at 1 and this draws nothing.
 */
export function DimmingLayerHost() {
  const level = useSyncExternalStore(subscribeBrightness, brightnessLevel, brightnessLevel);
  if (level >= 1) return null;
  return (
    <View
      testID="dimming-layer"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.layer, { opacity: dimmingOpacity(level) }]}
    />
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    backgroundColor: colors.background,
  },
});
