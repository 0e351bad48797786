import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TvModel } from '@/models/tv_model';
import { colors } from '@/theme/colors';

import { DecorativeIcon } from './decorative_icon';
import { hoverRing } from './hover';
import { ROW_HEIGHT, TILE_TITLE, type TileProps, TileRow, useRowTile } from './tile_row';

/**
 * The feed's row of TV shows; pictures through the plain view, a TV icon when one fails.
 * The square pictures grow with the tiles of a wide window.
 */
export const TvRow = memo(function TvRow({
  shows,
  label,
  onOpen,
}: {
  shows: TvModel[];
  /** Names the row for screen readers: its section's heading. */
  label?: string;
  onOpen(id: string): void;
}) {
  const { width, scaled } = useRowTile();
  return (
    <TileRow
      items={shows}
      label={label}
      tileWidth={width}
      height={scaled(ROW_HEIGHT)}
      renderTile={(item, tile) => <TvTile show={item} tile={tile} size={width} onOpen={onOpen} />}
    />
  );
});

/** One show's tile of a row; also the "My List" row's show tile. */
export function TvTile({
  show,
  tile,
  size,
  onOpen,
}: {
  show: Pick<TvModel, 'id' | 'name' | 'image'>;
  tile: TileProps;
  /** The tile's width, and its square picture's side. */
  size: number;
  onOpen(id: string): void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const square = { width: size, height: size };
  return (
    <Pressable
      {...tile}
      style={[styles.tile, { width: size }]}
      onPress={() => onOpen(show.id)}
      android_ripple={{
        color: colors.ripple,
        foreground: true,
        borderless: false,
        radius: size / 2,
      }}
      accessibilityRole="button"
      accessibilityLabel={show.name}
    >
      {(state) => (
        <>
          <View style={[styles.picture, square, hoverRing(state)]} pointerEvents="none">
            {failed === show.image ? (
              <View style={[styles.fallback, square]}>
                <DecorativeIcon name="television" size={40} color={colors.textFaint} />
              </View>
            ) : (
              <Image
                source={{ uri: show.image, width: size, height: size }}
                style={[styles.picture, square]}
                resizeMode="cover"
                onError={() => setFailed(show.image)}
                accessible={false}
                aria-hidden
              />
            )}
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {show.name}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'flex-start', borderRadius: 8, overflow: 'hidden' },
  picture: { borderRadius: 8, overflow: 'hidden' },
  fallback: {
    backgroundColor: colors.surfaceHigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...TILE_TITLE, color: colors.text, marginTop: 6 },
});
