import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';
import { useFieldFocus } from '@/widgets/form_field';

export const ALL_GENRES = 'All';

/** The chips above a grid: "All", then each genre of its list; one chosen at a time. */
export const GenreChips = memo(function GenreChips({
  genres,
  chosen,
  onChoose,
}: {
  genres: string[];
  /** Null for "All". */
  chosen: string | null;
  onChoose(genre: string | null): void;
}) {
  return (
    <ScrollView
      horizontal
      style={styles.row}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      // One chosen at a time: a group of radio buttons to screen readers.
      role="radiogroup"
      accessibilityLabel="Genres"
    >
      <GenreChip label={ALL_GENRES} selected={chosen === null} onPress={() => onChoose(null)} />
      {genres.map((genre) => (
        <GenreChip
          key={genre}
          label={genre}
          selected={chosen === genre}
          onPress={() => onChoose(genre)}
        />
      ))}
    </ScrollView>
  );
});

function GenreChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress(): void;
}) {
  const { ring, onFocus, onBlur } = useFieldFocus();
  return (
    <Pressable
      onFocus={onFocus as never}
      onBlur={onBlur as never}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // The browser build does not read accessibilityState; this reaches it.
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipSelected : null,
        pressed ? styles.pressed : null,
        ring,
      ]}
    >
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, height: 44 },
  content: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.surfaceHigh,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { color: colors.text, fontSize: 14, fontWeight: '500' },
  pressed: { opacity: 0.6 },
});
