import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { OneShotTimer } from '@/screen_state/one_shot_timer';
import { colors } from '@/theme/colors';

export interface ControlsOverlayProps {
  visible: boolean;
  /** Fade either way, in milliseconds. */
  fadeMs: number;
  children: ReactNode;
  /** How dark the bottom edge gets. */
  shade?: string;
  /**
   * A tap on the bar while it is hidden: it only brings the bar back (the screen shows it),
   * so a tap meant for that never lands on a control nobody sees.
   */
  onHiddenTap(): void;
  /** A mouse pointer came over the controls (true) or left them (false). */
  onPointerInside?(inside: boolean): void;
}

interface PointerEventLike {
  nativeEvent?: { pointerType?: string; movementX?: number; movementY?: number };
}

const isMouse = (event: PointerEventLike) => event.nativeEvent?.pointerType === 'mouse';
/**
 * The mouse itself moved: a pointer resting where a new screen drew its controls under it
 * (the tile that opened the movie) is not someone using them.
 */
const moved = (event: PointerEventLike) =>
  isMouse(event) && (event.nativeEvent?.movementX !== 0 || event.nativeEvent?.movementY !== 0);

/**
 * The bar of controls at the bottom of a player, over a shade from transparent to dark.
 * Hiding fades it out but keeps it in place: its controls keep the keyboard focus and a
 * screen reader's actions, while a tap on it only calls `onHiddenTap`. Touches on the shade
 * of a shown bar go through to the player area's gestures.
 */
export function ControlsOverlay({
  visible,
  fadeMs,
  children,
  shade = colors.controlsShade,
  onHiddenTap,
  onPointerInside,
}: ControlsOverlayProps) {
  // A browser's pointer events on react-native-web's views.
  const pointer = {
    onPointerMove: (event: PointerEventLike) => {
      if (moved(event)) onPointerInside?.(true);
    },
    onPointerLeave: (event: PointerEventLike) => {
      if (isMouse(event)) onPointerInside?.(false);
    },
  } as object;
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [catching, setCatching] = useState(false);
  const [release] = useState(() => new OneShotTimer());
  useEffect(() => () => release.cancel(), [release]);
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
      {...pointer}
    >
      <LinearGradient
        colors={[colors.transparent, shade]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {children}
      {visible && !catching ? null : (
        <Pressable
          testID="hidden-controls-tap"
          style={StyleSheet.absoluteFill}
          // At the touch itself, so the controls take the next tap from the first frame of
          // the fade; the touch's own release stays here, never on a control just shown.
          onPressIn={() => {
            setCatching(true);
            onHiddenTap();
          }}
          // After the release's own mouse events and click, which a browser aims at what lies
          // under the pointer by then.
          onPressOut={() => release.start(0, () => setCatching(false))}
          onPress={onHiddenTap}
          // A touch target only: the controls beneath are what a keyboard or a screen reader meets.
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
        />
      )}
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
