import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors } from '@/theme/colors';
import { useFocusRing } from '@/widgets/focus_ring';

import { useOverlayHold } from './overlay_hold';

export interface ScrubBarColors {
  played: string;
  buffered: string;
  remaining: string;
  thumb: string;
}

export const PLAYER_BAR_COLORS: ScrubBarColors = {
  played: colors.primary,
  buffered: colors.scrubBuffered,
  remaining: colors.scrubRemaining,
  thumb: colors.primary,
};

export interface ScrubBarProps {
  /** Current value, 0..max. */
  value: number;
  max: number;
  /** How far a source has been buffered, in the same unit; leave out for plain sliders. */
  buffered?: number;
  /** Called on a tap, on every step of a drag and on every key press. */
  onChange(value: number): void;
  label: string;
  /** The value as a person would say it, e.g. "0:12 of 1:05". */
  valueText: string;
  /** Change per arrow key. */
  keyStep: number;
  /** Fixed width, or the width of the parent when left out. */
  width?: number;
  colors?: ScrubBarColors;
  /** Keyboard focus arrives at and leaves the bar. */
  onFocus?(): void;
  onBlur?(): void;
  testID?: string;
}

interface KeyEventLike {
  key: string;
  preventDefault?(): void;
  stopPropagation?(): void;
  nativeEvent?: { key?: string };
}

export function clampTo(value: number, max: number): number {
  if (!(max > 0) || Number.isNaN(value)) return 0;
  return Math.min(Math.max(value, 0), max);
}

/** Where a touch at `x` along a bar `width` wide lands, in the bar's unit. */
export function valueAt(x: number, width: number, max: number): number {
  if (!(width > 0)) return 0;
  return clampTo((x / width) * max, max);
}

/** The value after a key press, or null for keys the bar leaves alone. */
export function valueAfterKey(
  key: string,
  value: number,
  max: number,
  step: number,
): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clampTo(value + step, max);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clampTo(value - step, max);
    case 'Home':
      return 0;
    case 'End':
      return clampTo(max, max);
    default:
      return null;
  }
}

/**
 * A horizontal bar that shows a value against a range, with an optional buffered part, and
 * sets it by a tap, a drag along it, or the arrow keys when focused. It is exposed as a
 * slider with its current value. Both players' progress bars and volume sliders are one.
 */
export function ScrubBar({
  value,
  max,
  buffered,
  onChange,
  label,
  valueText,
  keyStep,
  width,
  colors = PLAYER_BAR_COLORS,
  onFocus,
  onBlur,
  testID,
}: ScrubBarProps) {
  const [trackWidth, setTrackWidth] = useState(width ?? 0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const focus = useFocusRing(onFocus, onBlur);
  // One gesture for the bar's life; it reads the current range and width when it fires.
  // A drag keeps the player's controls shown until the finger lifts.
  const holder = useOverlayHold();
  const latestRef = useRef({ trackWidth, max, onChange, holder });
  useLayoutEffect(() => {
    latestRef.current = { trackWidth, max, onChange, holder };
  });
  const gesture = useMemo(() => {
    const apply = (x: number) => {
      const latest = latestRef.current;
      if (!(latest.max > 0)) return;
      const next = valueAt(x, latest.trackWidth, latest.max);
      setDragValue(next);
      latest.onChange(next);
    };
    // The handlers run on touches, never during render.
    /* eslint-disable react-hooks/refs */
    return Gesture.Pan()
      .minDistance(0)
      .runOnJS(true)
      .onBegin((event) => {
        latestRef.current.holder?.hold('drag');
        apply(event.x);
      })
      .onUpdate((event) => apply(event.x))
      .onFinalize(() => {
        setDragValue(null);
        latestRef.current.holder?.letGo('drag');
      })
      .withTestId(testID ? `${testID}-gesture` : 'scrub-bar-gesture');
    /* eslint-enable react-hooks/refs */
  }, [testID]);

  const shown = clampTo(dragValue ?? value, max);
  const fraction = max > 0 ? shown / max : 0;
  const bufferedFraction = max > 0 && buffered !== undefined ? clampTo(buffered, max) / max : 0;

  const onKeyDown = (event: KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key ?? '';
    const next = valueAfterKey(key, value, max, keyStep);
    if (next === null) return;
    event.preventDefault?.();
    event.stopPropagation?.();
    onChange(next);
  };

  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  // Keyboard handling is a browser prop of react-native-web's View; Android uses the actions.
  const webKeys = { onKeyDown } as object;

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={testID}
        style={[styles.touchArea, width === undefined ? styles.stretch : { width }]}
        onLayout={onLayout}
        focusable
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: Math.max(max, 0), now: shown, text: valueText }}
        aria-valuemin={0}
        aria-valuemax={Math.max(max, 0)}
        aria-valuenow={shown}
        aria-valuetext={valueText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          const step = event.nativeEvent.actionName === 'increment' ? keyStep : -keyStep;
          onChange(clampTo(value + step, max));
        }}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        {...webKeys}
      >
        <View
          style={[styles.track, { backgroundColor: colors.remaining }, focus.ring]}
          pointerEvents="none"
        >
          {buffered !== undefined && (
            <View
              testID={testID ? `${testID}-buffered` : undefined}
              style={[
                styles.part,
                { width: `${bufferedFraction * 100}%`, backgroundColor: colors.buffered },
              ]}
            />
          )}
          <View
            testID={testID ? `${testID}-played` : undefined}
            style={[styles.part, { width: `${fraction * 100}%`, backgroundColor: colors.played }]}
          />
        </View>
        <View
          pointerEvents="none"
          style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: colors.thumb }]}
        />
      </View>
    </GestureDetector>
  );
}

const THUMB = 12;

const styles = StyleSheet.create({
  touchArea: { height: 24, justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  part: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -THUMB / 2,
    top: (24 - THUMB) / 2,
  },
});
