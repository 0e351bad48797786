import { Platform, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

/**
 * Whether a pressable's state says a mouse pointer is over it. The browser reports it
 * (touch never does); elsewhere it stays false.
 */
export function isHovered(state: unknown): boolean {
  return (state as { hovered?: boolean } | null)?.hovered === true;
}

/**
 * What a tile's picture, a chip or a plain button shows under a mouse pointer: a ring just
 * inside its edge, so the rows that clip their tiles do not cut it off.
 */
export const HOVER_RING: ViewStyle =
  Platform.OS === 'web'
    ? ({
        outlineColor: colors.hoverRing,
        outlineStyle: 'solid',
        outlineWidth: 2,
        outlineOffset: -2,
      } as ViewStyle)
    : {};

/** `HOVER_RING` when `state` is hovered. */
export function hoverRing(state: unknown): ViewStyle | null {
  return isHovered(state) ? HOVER_RING : null;
}
