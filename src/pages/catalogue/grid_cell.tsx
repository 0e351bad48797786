/*
 * Draws a pressable cell purely from its props and keeps no state: the caller's layout sets the
 * sizes, and a press on picture or title runs `onPress`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import type { GridLayout } from '@/theme/layout';
import { hoverRing } from '@/widgets/hover';

/** One cell of a grid of titles: the picture across its width, the title below it. */
export function GridCell({
  label,
  picture,
  layout,
  onPress,
}: {
  label: string;
  picture: string;
  /**
   * `cell` styles the whole pressable, and its `width` is used again for the image, so the two
   * must change together.
   */
  layout: Pick<GridLayout, 'cell' | 'posterHeight'>;
  onPress(): void;
}) {
  const { cell, posterHeight } = layout;
  // The button itself carries the label and the image is hidden from screen readers, so the title
  // is what they announce.
  return (
    <Pressable
      style={[styles.cell, cell]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {(state) => (
        <>
          <View style={[styles.picture, hoverRing(state)]}>
            <Image
              source={{ uri: picture }}
              style={[styles.picture, { width: cell.width, height: posterHeight }]}
              resizeMode="cover"
              accessible={false}
              aria-hidden
            />
          </View>
          <Text style={styles.label} numberOfLines={2}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * `picture` rounds both the image and the wrapper that takes the hover style, so their corners
 * match.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  picture: { borderRadius: 8 },
  label: { color: colors.text, fontSize: 13, textAlign: 'center', marginTop: 6 },
});
