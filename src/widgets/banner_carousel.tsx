import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { BannerModel } from '@/models/banner_model';
import { keyboardInUse } from '@/platform/focus';
import { colors } from '@/theme/colors';
import { bannerHeight } from '@/theme/layout';
import { space } from '@/theme/spacing';

import { CachedPicture } from './cached_picture';

export const AUTO_ADVANCE_MS = 4000;
export const SLIDE_MS = 800;
/** The standard fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
/** A swipe past this share of the width turns the page when released. */
const TURN_SHARE = 0.2;

function wrap(index: number, length: number): number {
  return ((index % length) + length) % length;
}

/**
 * An endless, self-advancing carousel of banners, one across the full width. Touching it
 * stops the advance; letting go restarts it with a full wait. While `active` is false
 * (another screen covers the feed) its ticks do nothing. Swiped with touch or a mouse.
 */
export function BannerCarousel({
  banners,
  active = true,
  onOpen,
}: {
  banners: BannerModel[];
  /** False while another screen covers the shell. */
  active?: boolean;
  /** Opens a banner's movie; never called for an empty slug. */
  onOpen(slug: string): void;
}) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const height = bannerHeight(width, window.height);
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  // What the timer and the gesture read without being re-created at every redraw.
  const live = useRef({
    width,
    active,
    sliding: false,
    touching: false,
    swiped: false,
    focused: false,
  });
  useLayoutEffect(() => {
    live.current.width = width;
    live.current.active = active;
  });

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Slides by one page (+1 next, -1 previous), then makes that page the centre one. */
  const slide = useCallback(
    (direction: 1 | -1 | 0, duration = SLIDE_MS) => {
      live.current.sliding = true;
      Animated.timing(offset, {
        toValue: -direction * live.current.width,
        duration,
        easing: FAST_OUT_SLOW_IN,
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => {
        live.current.sliding = false;
        // The strip moves back under the new centre page once that page is drawn.
        if (direction !== 0) setIndex((i) => i + direction);
        else offset.setValue(0);
      });
    },
    [offset],
  );

  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setTimeout(function tick() {
      const state = live.current;
      // A tick while covered, touched or mid-slide does nothing but wait for the next.
      if (state.active && !state.touching && !state.sliding && !state.focused) slide(1);
      timer.current = setTimeout(tick, AUTO_ADVANCE_MS);
    }, AUTO_ADVANCE_MS);
  }, [slide, stopTimer]);

  useLayoutEffect(() => {
    offset.setValue(0);
  }, [index, offset]);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  const touchStart = useCallback(() => {
    live.current.touching = true;
    stopTimer();
  }, [stopTimer]);
  const pressStart = useCallback(() => {
    live.current.swiped = false;
    touchStart();
  }, [touchStart]);
  // A browser still sends a click at the end of a mouse swipe; that is no tap.
  const openIfTapped = useCallback(
    (slug: string) => {
      if (!live.current.swiped) onOpen(slug);
    },
    [onOpen],
  );
  const touchEnd = useCallback(() => {
    live.current.touching = false;
    startTimer();
  }, [startTimer]);
  // The page with the keyboard focus stays in view: the carousel waits until the focus leaves.
  const onFocusChange = useCallback(
    (focused: boolean) => {
      live.current.focused = focused;
      if (!focused) startTimer();
    },
    [startTimer],
  );

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          !live.current.sliding && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          live.current.swiped = true;
          touchStart();
        },
        onPanResponderMove: (_, g) => {
          const w = live.current.width;
          offset.setValue(Math.max(-w, Math.min(w, g.dx)));
        },
        onPanResponderRelease: (_, g) => {
          const turn = Math.abs(g.dx) > live.current.width * TURN_SHARE;
          slide(turn ? (g.dx < 0 ? 1 : -1) : 0, 250);
          touchEnd();
        },
        onPanResponderTerminate: () => {
          slide(0, 250);
          touchEnd();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [offset, slide, touchEnd, touchStart],
  );

  if (banners.length === 0) {
    return (
      <View style={[styles.empty, { height: 180 }]}>
        <Text style={styles.emptyText}>No banners</Text>
      </View>
    );
  }

  // A screen opened on top hides the feed, which then measures 0 wide: the pages keep their
  // width rather than being drawn twice, for nothing, on the way there and back.
  const onLayout = (event: LayoutChangeEvent) => {
    const measuredWidth = event.nativeEvent.layout.width;
    if (measuredWidth > 0) setMeasured(measuredWidth);
  };
  const pages = [-1, 0, 1].map((at) => ({ at, banner: banners[wrap(index + at, banners.length)] }));

  return (
    <View style={[styles.frame, { height }, WEB_PANS]} onLayout={onLayout} {...swipe.panHandlers}>
      <Animated.View
        style={[
          styles.strip,
          { width: width * 3, left: -width, transform: [{ translateX: offset }] },
        ]}
      >
        {pages.map(({ at, banner }) => (
          <BannerPage
            key={index + at}
            banner={banner}
            width={width}
            height={height}
            current={at === 0}
            onPressIn={pressStart}
            onPressOut={touchEnd}
            onOpen={openIfTapped}
            onFocusChange={onFocusChange}
          />
        ))}
      </Animated.View>
    </View>
  );
}

/** Drawn again only when its banner, width or place changes, not at every tick or focus change. */
const BannerPage = memo(function BannerPage({
  banner,
  width,
  height,
  current,
  onPressIn,
  onPressOut,
  onOpen,
  onFocusChange,
}: {
  banner: BannerModel;
  width: number;
  height: number;
  current: boolean;
  onPressIn(): void;
  onPressOut(): void;
  onOpen(slug: string): void;
  onFocusChange(focused: boolean): void;
}) {
  const label = [banner.title, banner.description].filter(Boolean).join(', ');
  // Only the page in view is offered to assistive technology and to the keyboard.
  const hidden = current
    ? {}
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
        focusable: false,
        tabIndex: -1,
      } as const);
  return (
    <Pressable
      style={{ width, height }}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      // Only the keyboard's focus: a press or a swipe focuses the page too, and so does the
      // screen, placing the focus where it opens.
      onFocus={() => onFocusChange(keyboardInUse())}
      onBlur={() => onFocusChange(false)}
      onPress={() => {
        if (banner.slug !== '') onOpen(banner.slug);
      }}
      accessibilityRole="button"
      // In the browser the name comes from the captions themselves, so it reads as shown.
      accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      accessibilityState={{ disabled: banner.slug === '' }}
      {...hidden}
    >
      <CachedPicture
        uri={banner.image}
        style={styles.picture}
        loadingColor={colors.surfaceLow}
        failedColor={colors.surfaceHigh}
      />
      <View style={styles.shade} />
      <LinearGradient
        colors={colors.bannerCaptionGradient}
        style={styles.captionShade}
        pointerEvents="none"
      />
      <View style={styles.caption}>
        <Text style={styles.title}>{banner.title}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {banner.description}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * In a browser a sideways finger swipe is ours, not the page's: left alone, the browser
 * would take one at the screen's edge as "go back".
 */
const WEB_PANS = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as object;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', userSelect: 'none' },
  strip: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  picture: StyleSheet.absoluteFill,
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.bannerShade },
  // The lower half darkens towards the edge, so the captions read over any picture.
  captionShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  caption: { position: 'absolute', bottom: 28, left: space.l, right: space.l },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold', marginBottom: 6 },
  description: { color: colors.text },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textDim },
});
