import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { Freeze } from 'react-freeze';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/app_services';
import { MoviesPage, ProfilePage, TvPage } from '@/navigation/home_tabs';
import { navigatorFor } from '@/navigation/navigator';
import type { RouteParams } from '@/navigation/routes';
import { TABS } from '@/navigation/tabs';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { ErrorBoundary } from '@/widgets/error_boundary';
import { TabBar } from '@/widgets/tab_bar';

import { ContinueWatchingOnFocus, HomeFeed } from './home_page_feed';
import { _HomePageState } from './home_page_state';
import { useCoveredByNewerShell } from './newer_shell';

type Props = NativeStackScreenProps<RouteParams, 'HomePage'>;

/**
 * The home shell. Its tab bar does not navigate: it swaps the screen above the bar, and
 * only the selected tab's screen exists, so a tab selected again starts afresh.
 */
export function HomePage({ navigation, route }: Props) {
  const services = useAppServices();
  const state = useScreenState(
    () =>
      new _HomePageState({
        api: services.api,
        messageBar: services.messageBar,
        getPreferences: services.getPreferences,
      }),
  );
  const navigator = useMemo(() => navigatorFor(navigation), [navigation]);
  const covered = useCoveredByNewerShell();
  const index = state._currentIndex;

  // The address names the selected tab ("/?tab=movies"; the feed has none): a tab given with
  // the address is selected, and a tab selected here is written back, replacing the history
  // entry, since tabs do not navigate.
  const linkedTab = route.params?.tab;
  useEffect(() => {
    const linked = TABS.findIndex((tab) => tab.key === (linkedTab ?? 'home'));
    if (linked >= 0) state.selectTab(linked);
  }, [linkedTab, state]);
  // Kept from one drawing to the next, so the tab bar is not drawn again with the shell (a
  // screen opening on top redraws it).
  const chooseTab = useCallback(
    (i: number) => {
      state.selectTab(i);
      const key = TABS[i].key;
      // A genre chosen on one grid is no choice on another.
      navigation.setParams({ tab: key === 'home' ? undefined : key, genre: undefined });
    },
    [state, navigation],
  );

  // Under a newer shell nothing of this one shows; its lists stay and are drawn on return.
  if (covered) return <View style={styles.root} />;

  let content;
  switch (TABS[index].key) {
    case 'home':
      content = (
        <>
          <ContinueWatchingOnFocus state={state} />
          <HomeFeed state={state} version={state.getVersion()} navigator={navigator} />
        </>
      );
      break;
    case 'movies':
      content = <MoviesPage navigation={navigation} genre={route.params?.genre} />;
      break;
    case 'tv':
      content = <TvPage navigation={navigation} genre={route.params?.genre} />;
      break;
    default:
      content = <ProfilePage navigation={navigation} />;
  }

  return (
    <View style={styles.root}>
      <View style={styles.content}>
        {/* A tab that fails to draw leaves the tab bar working. */}
        <ErrorBoundary
          key={index}
          name={`HomePage tab ${TABS[index].key}`}
          actions={[
            {
              label: 'Go to home',
              onPress: () => (index === 0 ? navigation.replace('HomePage') : chooseTab(0)),
            },
          ]}
        >
          {content}
        </ErrorBoundary>
      </View>
      <ShellTabBar selected={index} onTab={chooseTab} />
    </View>
  );
}

/**
 * The shell's tab bar, held as it is while a screen covers the shell. The navigator hides a
 * covered screen, and the UI kit's bar redraws whole for the size of nothing it then
 * measures: held, that waits for a quiet moment, not the opening screen's requests.
 */
function ShellTabBar({ selected, onTab }: { selected: number; onTab(index: number): void }) {
  const shown = useIsFocused();
  return (
    <Freeze freeze={!shown}>
      <TabBar kind="shell" selected={selected} onTab={onTab} />
    </Freeze>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
});
