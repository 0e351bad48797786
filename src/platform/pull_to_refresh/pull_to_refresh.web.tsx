import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Pressable,
  ScrollView,
  Text,
  StyleSheet,
  View,
} from 'react-native';

import { colors } from '@/theme/colors';
import { UiIcon } from '@/widgets/icons';

import { PULL_THRESHOLD, REFRESH_LABEL, REFRESHING_LABEL, type PullToRefreshProps } from './types';

/** The list follows the finger at half its speed, up to this far. */
const MAX_PULL = 120;
const INDICATOR_SIZE = 40;

interface Live {
  scrollY: number;
  refreshing: boolean;
  onRefresh(): void;
}

/** The gesture, made once; it reads the list's current state through `live`. */
function createPull(pull: Animated.Value, live: RefObject<Live>) {
  const distance = (dy: number) => Math.min(MAX_PULL, Math.max(0, dy / 2));
  const settle = () => {
    Animated.timing(pull, { toValue: 0, duration: 180, useNativeDriver: false }).start();
  };
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) =>
      !live.current.refreshing &&
      live.current.scrollY <= 0 &&
      g.dy > 8 &&
      g.dy > Math.abs(g.dx) * 1.5,
    onPanResponderMove: (_, g) => pull.setValue(distance(g.dy)),
    onPanResponderRelease: (_, g) => {
      if (distance(g.dy) >= PULL_THRESHOLD) live.current.onRefresh();
      settle();
    },
    onPanResponderTerminate: settle,
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * The browser has no pull-to-refresh of its own for a scrolling element, so the pull is
 * ours: a downward drag (touch or mouse) that starts while the list is at its top moves
 * the list down, and letting go far enough runs `onRefresh`.
 */
export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  children,
  style,
  contentContainerStyle,
}: PullToRefreshProps) {
  const [pull] = useState(() => new Animated.Value(0));
  const [refreshFocused, setRefreshFocused] = useState(false);
  const live = useRef<Live>({ scrollY: 0, refreshing, onRefresh });
  useLayoutEffect(() => {
    live.current.refreshing = refreshing;
    live.current.onRefresh = onRefresh;
  });
  // The ref is only read by the gesture's callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => createPull(pull, live));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    live.current.scrollY = event.nativeEvent.contentOffset.y;
  };

  const pulledIndicator = pull.interpolate({
    inputRange: [0, MAX_PULL],
    outputRange: [-INDICATOR_SIZE, MAX_PULL - INDICATOR_SIZE],
  });
  const turn = pull.interpolate({ inputRange: [0, MAX_PULL], outputRange: ['0deg', '270deg'] });

  return (
    <View style={[styles.root, style]} {...responder.panHandlers}>
      <Animated.View style={[styles.list, { transform: [{ translateY: pull }] }]}>
        <ScrollView
          style={[styles.list, NO_PAGE_REFRESH]}
          contentContainerStyle={contentContainerStyle}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {children}
        </ScrollView>
      </Animated.View>
      {/* A pull needs a pointer: keyboard and screen-reader users get a button, first in
          the tab order and shown only while it has the focus. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REFRESH_LABEL}
        onPress={() => {
          if (!live.current.refreshing) live.current.onRefresh();
        }}
        onFocus={() => setRefreshFocused(true)}
        onBlur={() => setRefreshFocused(false)}
        style={[styles.refreshButton, !refreshFocused && styles.offScreen]}
      >
        <Text style={styles.refreshText}>{REFRESH_LABEL}</Text>
      </Pressable>
      {refreshing ? (
        <View style={[styles.indicator, styles.refreshingAt]}>
          <ActivityIndicator
            color={colors.primary}
            accessibilityLabel={REFRESHING_LABEL}
            accessibilityRole="progressbar"
          />
        </View>
      ) : (
        <Animated.View
          pointerEvents="none"
          aria-hidden
          style={[
            styles.indicator,
            { transform: [{ translateY: pulledIndicator }, { rotate: turn }] },
          ]}
        >
          <UiIcon name="refresh" size={24} color={colors.primary} />
        </Animated.View>
      )}
    </View>
  );
}

/** A phone browser would otherwise reload the whole page on the same pull. */
const NO_PAGE_REFRESH = { overscrollBehaviorY: 'contain' } as object;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  list: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshingAt: { top: 16 },
  refreshButton: {
    position: 'absolute',
    top: 8,
    left: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.surface,
  },
  // Out of sight but still focusable and read, as a skip link is.
  offScreen: { left: -10000, width: 1, height: 1, overflow: 'hidden', padding: 0 },
  refreshText: { color: colors.text },
});
