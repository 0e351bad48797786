import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

export interface ControlsOverlayProps {
  visible: boolean;
  /** Fade either way, in milliseconds. */
  fadeMs: number;
  children: ReactNode;
  /** How dark the bottom edge gets. */
  shade?: string;
}

/**
 * The bar of controls at the bottom of a player, over a shade from transparent to dark.
 * Hiding fades it out but keeps it in place: its controls still take taps and the focus.
 * Touches on the shade itself go through to the player area's gestures.
 */
export function ControlsOverlay({
  visible,
  fadeMs,
  children,
  shade = colors.controlsShade,
}: ControlsOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [visible, fadeMs, opacity]);

  return (
    <Animated.View
      testID="player-controls"
      style={[styles.overlay, { opacity }]}
      pointerEvents="box-none"
    >
      <LinearGradient
        colors={[colors.transparent, shade]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 24,
    paddingHorizontal: 8,
  },
});
