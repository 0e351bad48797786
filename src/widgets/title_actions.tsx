import { StyleSheet, View } from 'react-native';

import type { MyListEntry } from '@/my_list/my_list';

import { MyListButton } from './my_list_button';
import { SearchButton } from './search_button';

/** Beside a detail screen's title: the title in or out of My List, and the search. */
export function TitleActions({ entry, onSearch }: { entry: MyListEntry; onSearch(): void }) {
  return (
    <View style={styles.row}>
      <MyListButton entry={entry} />
      <SearchButton onPress={onSearch} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 4 },
});
