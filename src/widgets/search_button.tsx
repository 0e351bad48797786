import type { StyleProp, ViewStyle } from 'react-native';

import { RoundButton } from './round_button';

export const SEARCH_LABEL = 'Search';

/** Opens the one search for movies and TV shows. */
export function SearchButton({
  onPress,
  style,
}: {
  onPress(): void;
  style?: StyleProp<ViewStyle>;
}) {
  return <RoundButton icon="magnify" label={SEARCH_LABEL} onPress={onPress} style={style} />;
}
