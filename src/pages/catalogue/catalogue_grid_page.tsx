import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppServices } from '@/app_services';
import { navigatorFor, type StackNavigationLike } from '@/navigation/navigator';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { GRID_GAP as GAP, gridLayout, useWindowLayout } from '@/theme/layout';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { useFieldFocus } from '@/widgets/form_field';

import type { CatalogueGridState, GridDeps } from './catalogue_grid_state';
import { GenreChips } from './genre_chips';
import { GridCell } from './grid_cell';

/**
 * A grid screen shown as a stack screen or as a tab of the home shell. Only the stack gives
 * it a `route`; a tab gets the shell's navigation, and the genre of the shell's address.
 */
export interface GridPageProps {
  navigation: StackNavigationLike & { setParams?(params: object): void };
  route?: object;
  /** On a tab of the shell: the genre its address names. */
  genre?: string;
}

function linkedGenre(route: object | undefined): string | undefined {
  const params = route && 'params' in route ? (route.params as { genre?: unknown }) : undefined;
  return typeof params?.genre === 'string' ? params.genre : undefined;
}

/** The one view behind the movies and TV grids; the state's kind says which. */
export function CatalogueGridPage<T>({
  navigation,
  route,
  genre,
  create,
}: GridPageProps & { create(deps: GridDeps): CatalogueGridState<T> }) {
  const services = useAppServices();
  const state = useScreenState(() =>
    create({
      api: services.api,
      navigator: navigatorFor(navigation),
      messageBar: services.messageBar,
      genre: linkedGenre(route) ?? genre,
    }),
  );
  // The chosen genre is kept in the address, replacing its history entry.
  const chooseGenre = (chosen: string | null) => {
    state.chooseGenre(chosen);
    navigation.setParams?.({ genre: chosen ?? undefined });
  };
  const { kind } = state;
  // On its own screen (opened from a detail screen's tab bar) the browser offers no way back,
  // so the bar draws one. As a tab of the shell, the shell's own bar is the way out.
  const showBack = route !== undefined && navigation.canGoBack();
  const window = useWindowLayout();
  const [measured, setMeasured] = useState<number | null>(null);
  const { columns, cell, posterHeight } = gridLayout(measured ?? window.width);
  const rowHeight = cell.height + GAP;
  const searchFocus = useFieldFocus();

  let body;
  if (state._isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel="Loading"
          accessibilityRole="progressbar"
        />
      </View>
    );
  } else if (state._filtered.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{kind.emptyText}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        // A list cannot change its column count in place: a new count is a new list.
        key={`columns-${columns}`}
        data={state._filtered}
        numColumns={columns}
        keyExtractor={kind.key}
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        columnWrapperStyle={styles.gridRow}
        // Rows are all alike, so the list can place any of them without drawing the rest.
        getItemLayout={(_, row) => ({
          length: rowHeight,
          offset: GAP + row * rowHeight,
          index: row,
        })}
        initialNumToRender={12}
        // The list's own batch and window sizes: a narrower window with bigger batches drew
        // more frames past 50 ms under a slow CPU (npm run bench:scroll).
        renderItem={({ item }) => (
          <GridCell
            label={kind.label(item)}
            picture={kind.picture(item)}
            layout={{ cell, posterHeight }}
            onPress={() => state.open(item)}
          />
        )}
      />
    );
  }

  return (
    <View
      style={styles.screen}
      onLayout={(event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)}
    >
      <Appbar.Header style={styles.bar}>
        {showBack ? (
          <Appbar.Action
            icon="arrow-left"
            color={colors.text}
            onPress={() => state.goBack()}
            accessibilityLabel="Back"
          />
        ) : null}
        <Appbar.Content title={kind.title} color={colors.text} />
      </Appbar.Header>
      {state._genres.length > 0 ? (
        <GenreChips genres={state._genres} chosen={state._genre} onChoose={chooseGenre} />
      ) : null}
      <View style={[styles.search, searchFocus.ring]}>
        <DecorativeIcon name="magnify" size={22} color={colors.textDim} />
        <TextInput
          value={state._searchText}
          onChangeText={(text) => state._search(text)}
          placeholder={kind.hint}
          placeholderTextColor={colors.textFaint}
          style={styles.input}
          accessibilityLabel={kind.hint}
          onFocus={searchFocus.onFocus}
          onBlur={searchFocus.onBlur}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.background },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.searchField,
  },
  input: { flex: 1, color: colors.text, paddingVertical: 12, paddingHorizontal: 8, fontSize: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.textDim },
  grid: { flex: 1 },
  gridContent: { padding: GAP },
  gridRow: { gap: GAP, marginBottom: GAP },
});
