import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../../app_services';
import { MoviesPage, ProfilePage, TvPage } from '../../navigation/home_tabs';
import { navigatorFor } from '../../navigation/navigator';
import type { RouteParams } from '../../navigation/routes';
import { DecorativeIcon, type DecorativeIconProps } from '../../widgets/decorative_icon';
import { HomeFeed } from './home_page_feed';
import { _HomePageState } from './home_page_state';
import { useScreenState } from '../../screen_state/use_screen_state';

type Props = NativeStackScreenProps<RouteParams, 'HomePage'>;

type IconName = DecorativeIconProps['name'];

const TABS = [
  { key: 'home', title: 'Home', focusedIcon: 'home', unfocusedIcon: 'home-outline' },
  { key: 'movies', title: 'Movies', focusedIcon: 'filmstrip', unfocusedIcon: 'filmstrip' },
  { key: 'tv', title: 'TV Shows', focusedIcon: 'television', unfocusedIcon: 'television' },
  { key: 'profile', title: 'Profile', focusedIcon: 'account', unfocusedIcon: 'account-outline' },
];

/**
 * The home shell. Its tab bar does not navigate: it swaps the screen above the bar, and
 * only the selected tab's screen exists, so a tab selected again starts afresh.
 */
export function HomePage({ navigation }: Props) {
  const services = useAppServices();
  const state = useScreenState(
    () => new _HomePageState({ api: services.api, messageBar: services.messageBar }),
  );
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const index = state._currentIndex;

  let content;
  switch (TABS[index].key) {
    case 'home':
      content = <HomeFeed state={state} focused={focused} navigator={navigatorFor(navigation)} />;
      break;
    case 'movies':
      content = <MoviesPage navigation={navigation} />;
      break;
    case 'tv':
      content = <TvPage navigation={navigation} />;
      break;
    default:
      content = <ProfilePage navigation={navigation} />;
  }

  return (
    <View style={styles.root}>
      <View style={styles.content}>{content}</View>
      <BottomNavigation.Bar
        navigationState={{ index, routes: TABS }}
        safeAreaInsets={insets}
        shifting={false}
        labeled
        onTabPress={({ route }) => state.selectTab(TABS.findIndex((tab) => tab.key === route.key))}
        getAccessibilityLabel={({ route }) => route.title}
        renderIcon={({ route, focused: selected, color }) => (
          <DecorativeIcon
            name={(selected ? route.focusedIcon : route.unfocusedIcon) as IconName}
            size={24}
            color={color}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  content: { flex: 1 },
});
