import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/app_services';
import { MoviesPage, ProfilePage, TvPage } from '@/navigation/home_tabs';
import { navigatorFor } from '@/navigation/navigator';
import type { RouteParams } from '@/navigation/routes';
import { TABS } from '@/navigation/tabs';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { TabBar } from '@/widgets/tab_bar';

import { HomeFeed } from './home_page_feed';
import { _HomePageState } from './home_page_state';

type Props = NativeStackScreenProps<RouteParams, 'HomePage'>;

/**
 * The home shell. Its tab bar does not navigate: it swaps the screen above the bar, and
 * only the selected tab's screen exists, so a tab selected again starts afresh.
 */
export function HomePage({ navigation }: Props) {
  const services = useAppServices();
  const state = useScreenState(
    () =>
      new _HomePageState({
        api: services.api,
        messageBar: services.messageBar,
        getPreferences: services.getPreferences,
      }),
  );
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
      <TabBar kind="shell" selected={index} onTab={(tab) => state.selectTab(tab)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
});
