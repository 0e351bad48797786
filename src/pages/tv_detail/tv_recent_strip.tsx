/*
 * Draws a heading and a sideways scrolling row of episodes, and passes a pressed episode to the
 * page state. The strip is memoised on its two props, while each item handles its own focus and
 * hover look.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Episode } from '@/models/tv_detail_model';
import { colors } from '@/theme/colors';
import { useFocusRing } from '@/widgets/focus_ring';
import { Heading } from '@/widgets/heading';
import { hoverRing } from '@/widgets/hover';

import type { _TVShowDetailPageState } from './tv_detail_state';

/** The "Recently Watched Episodes" strip under the episode list. */
export const RecentStrip = memo(function RecentStrip({
  episodes,
  state,
}: {
  /**
   * Compared by identity: a list changed in place would not redraw the strip, so a change needs a
   * new array.
   */
  episodes: Episode[];
  /**
   * Used only when an item is pressed; changes inside this object do not redraw the strip.
   */
  state: _TVShowDetailPageState;
}) {
  // Items are keyed by position, so the same episode may appear twice. When the list shifts, a
  // slot keeps its component and receives another episode. An empty list still shows the heading.
  return (
    <>
      <Heading level={2} style={styles.heading}>
        Recently Watched Episodes
      </Heading>
      <ScrollView
        horizontal
        style={styles.recent}
        contentContainerStyle={styles.recentContent}
        showsHorizontalScrollIndicator={false}
      >
        {episodes.map((item, index) => (
          <RecentItem key={index} episode={item} onPress={() => state._onRecentTap(item)} />
        ))}
      </ScrollView>
    </>
  );
});

function RecentItem({ episode, onPress }: { episode: Episode; onPress(): void }) {
  // The ring is split off for the style; the remaining props are spread onto the Pressable.
  const { ring, ...focus } = useFocusRing();
  // An empty image address leaves the plain background box. The picture is hidden from screen
  // readers because the label already carries the title.
  return (
    <Pressable
      {...focus}
      accessibilityRole="button"
      accessibilityLabel={`Recently watched: ${episode.title}`}
      onPress={onPress}
      style={(pressable) => [styles.recentItem, ring, hoverRing(pressable)]}
    >
      <View style={styles.recentPicture}>
        {episode.imageUrl !== '' ? (
          <Image
            source={{ uri: episode.imageUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        ) : null}
      </View>
      <Text style={styles.recentTitle} numberOfLines={2} ellipsizeMode="tail">
        {episode.title}
      </Text>
    </Pressable>
  );
}

/**
 * Each item takes 112 pixels with its margin, so the third starts at 16 + 2 × 112 = 240. The
 * hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  heading: { color: colors.text, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 16 },
  recent: { height: 120, marginTop: 8, flexGrow: 0 },
  recentContent: { paddingHorizontal: 16 },
  recentItem: { width: 100, marginRight: 12 },
  recentPicture: {
    height: 70,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.pictureBackground,
  },
  recentTitle: { color: colors.text, fontSize: 12, marginTop: 4 },
});
