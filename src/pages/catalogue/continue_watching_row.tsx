import { Pressable, StyleSheet, Text, View } from 'react-native';

import { episodeLabel, watchedFraction, type WatchedItem } from '@/player/resume';
import { colors } from '@/theme/colors';
import { tenFootSize } from '@/theme/ten_foot';
import { CachedPicture } from '@/widgets/cached_picture';
import { hoverRing } from '@/widgets/hover';
import { ROW_HEIGHT, TILE_TITLE, TileRow, useRowTile } from '@/widgets/tile_row';

export const CONTINUE_WATCHING_HEADING = 'Continue Watching';

/** What a screen reader says for a tile: the title, the episode, and how much was watched. */
export function continueWatchingLabel(item: WatchedItem): string {
  const watched = `${Math.round(watchedFraction(item) * 100)}% watched`;
  if (item.kind === 'movie') return `${item.title}, ${watched}`;
  return `${item.title}, season ${item.seasonNumber} episode ${item.episodeIndex + 1}, ${watched}`;
}

/**
 * The feed's row of what this device was watching: a picture, a thin bar of how much was
 * watched, the title and, for an episode, "S2 · E3". Tapping one opens it to resume.
 */
export function ContinueWatchingRow({
  items,
  onOpen,
}: {
  items: WatchedItem[];
  onOpen(item: WatchedItem): void;
}) {
  const tile = useRowTile();
  const picture = { width: tile.width, height: tile.scaled(PICTURE_HEIGHT) };
  return (
    <TileRow
      items={items}
      height={Math.max(tile.scaled(ROW_HEIGHT), picture.height + BELOW_PICTURE)}
      tileWidth={tile.width}
      label={CONTINUE_WATCHING_HEADING}
      renderTile={(item, tileProps) => (
        <Pressable
          {...tileProps}
          style={{ width: tile.width }}
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          accessibilityLabel={continueWatchingLabel(item)}
        >
          {(state) => (
            <>
              <CachedPicture
                uri={item.image}
                style={[styles.picture, picture, hoverRing(state)]}
                loadingColor={colors.surfaceHigh}
                // An episode may have no picture of its own.
                failedColor={colors.surfaceHigh}
              />
              <View style={styles.track} pointerEvents="none">
                <View
                  style={[styles.watched, { width: `${watchedFraction(item) * 100}%` }]}
                  testID="watched bar"
                />
              </View>
              <Text style={styles.title} numberOfLines={item.kind === 'movie' ? 2 : 1}>
                {item.title}
              </Text>
              {item.kind === 'episode' ? (
                <Text style={styles.episode} numberOfLines={1}>
                  {episodeLabel(item)}
                </Text>
              ) : null}
            </>
          )}
        </Pressable>
      )}
    />
  );
}

const PICTURE_HEIGHT = tenFootSize(140);
const BAR = { height: 3, marginTop: 4 };
const TITLE_GAP = 6;
const EPISODE_LINE = { fontSize: 12, lineHeight: 16, marginTop: 2 };
/**
 * Under the picture: the bar, a gap, and two whole lines, a movie's title or a show's name
 * and the episode.
 */
const BELOW_PICTURE =
  BAR.marginTop +
  BAR.height +
  TITLE_GAP +
  Math.max(
    2 * TILE_TITLE.lineHeight,
    TILE_TITLE.lineHeight + EPISODE_LINE.marginTop + EPISODE_LINE.lineHeight,
  );

const styles = StyleSheet.create({
  picture: { borderRadius: 8 },
  track: {
    ...BAR,
    borderRadius: BAR.height / 2,
    overflow: 'hidden',
    backgroundColor: colors.sliderRemaining,
  },
  watched: { height: BAR.height, backgroundColor: colors.primary },
  title: { ...TILE_TITLE, color: colors.text, marginTop: TITLE_GAP },
  episode: { ...EPISODE_LINE, color: colors.textDim },
});
