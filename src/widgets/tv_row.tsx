import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TvModel } from '@/models/tv_model';
import { colors } from '@/theme/colors';

import { DecorativeIcon } from './decorative_icon';
import { TILE_TITLE, TILE_WIDTH as TILE, type TileProps, TileRow } from './tile_row';

/** The feed's row of TV shows; pictures through the plain view, a TV icon when one fails. */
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
  return (
    <TileRow
      items={shows}
      label={label}
      renderTile={(item, tile) => <TvTile show={item} tile={tile} onOpen={onOpen} />}
    />
  );
});

/** One show's tile of a row; also the "My List" row's show tile. */
export function TvTile({
  show,
  tile,
  onOpen,
}: {
  show: Pick<TvModel, 'id' | 'name' | 'image'>;
  tile: TileProps;
  onOpen(id: string): void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Pressable
      {...tile}
      style={styles.tile}
      onPress={() => onOpen(show.id)}
      android_ripple={{
        color: colors.ripple,
        foreground: true,
        borderless: false,
        radius: TILE / 2,
      }}
      accessibilityRole="button"
      accessibilityLabel={show.name}
    >
      <View style={styles.picture} pointerEvents="none">
        {failed === show.image ? (
          <View style={styles.fallback}>
            <DecorativeIcon name="television" size={40} color={colors.textFaint} />
          </View>
        ) : (
          <Image
            source={{ uri: show.image }}
            style={styles.picture}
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE, alignItems: 'flex-start', borderRadius: 8, overflow: 'hidden' },
  picture: { width: TILE, height: TILE, borderRadius: 8, overflow: 'hidden' },
  fallback: {
    width: TILE,
    height: TILE,
    backgroundColor: colors.surfaceHigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...TILE_TITLE, color: colors.text, marginTop: 6 },
});
