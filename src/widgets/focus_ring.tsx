import { useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

/**
 * The ring a focused control shows, so a keyboard user sees where they are: drawn inside its
 * edges, which a parent that clips never cuts (in the browser, the page's own `:focus-visible`
 * style draws the same ring on everything else).
 */
export const FOCUS_RING: ViewStyle =
  Platform.OS === 'web'
    ? { outlineColor: colors.focusRing, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 }
    : { borderColor: colors.focusRing, borderWidth: 2 };

export const NO_FOCUS_RING: ViewStyle =
  Platform.OS === 'web' ? { outlineWidth: 0 } : { borderColor: colors.transparent, borderWidth: 2 };

interface FocusEventLike {
  target?: unknown;
  nativeEvent?: { target?: unknown };
}

/**
 * Whether a focus came from the keyboard. In the browser a click focuses a button too, and
 * a ring after every click would only be noise; `:focus-visible` tells the two apart.
 */
function cameFromKeyboard(event: FocusEventLike | undefined): boolean {
  if (Platform.OS !== 'web') return true;
  const target = (event?.target ?? event?.nativeEvent?.target) as
    { matches?: (selector: string) => boolean } | undefined;
  try {
    return target?.matches?.(':focus-visible') ?? true;
  } catch {
    return true;
  }
}

/**
 * Focus handling of one control: its ring while focused from the keyboard, and callbacks
 * for when such a focus comes and goes (the players keep their controls shown meanwhile).
 */
export function useFocusRing(onKeyboardFocus?: () => void, onKeyboardBlur?: () => void) {
  const [visible, setVisible] = useState(false);
  return {
    ring: visible ? FOCUS_RING : NO_FOCUS_RING,
    onFocus: (event?: FocusEventLike) => {
      const keyboard = cameFromKeyboard(event);
      setVisible(keyboard);
      if (keyboard) onKeyboardFocus?.();
    },
    onBlur: () => {
      if (visible) onKeyboardBlur?.();
      setVisible(false);
    },
  };
}

interface OwnFocusEvent {
  target?: unknown;
  currentTarget?: unknown;
}

/** Whether a view holds the focus itself, not through one of its controls. */
class OwnFocus {
  private focused = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): boolean => this.focused;

  readonly follow = {
    onFocus: (event: OwnFocusEvent) => this.set(event, true),
    onBlur: (event: OwnFocusEvent) => this.set(event, false),
  };

  private set(event: OwnFocusEvent, focused: boolean): void {
    if (event.target !== event.currentTarget) return;
    // A tap or a click on the view focuses it too: its ring is for the keyboard only.
    const shown = focused && cameFromKeyboard(event);
    if (shown === this.focused) return;
    this.focused = shown;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The ring of a large view that takes the focus itself (a player area): its focus handlers,
 * and a layer that draws the ring over it. Only the layer redraws as the focus comes and
 * goes; a tap on one of the view's controls moves the focus, and redrawing the whole view
 * then would hold up what the tap starts.
 */
export function useOwnFocusRing() {
  return useMemo(() => new OwnFocus(), []);
}

export function OwnFocusRingLayer({ focus }: { focus: OwnFocus }) {
  const focused = useSyncExternalStore(focus.subscribe, focus.get, focus.get);
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, focused ? FOCUS_RING : NO_FOCUS_RING]}
    />
  );
}
