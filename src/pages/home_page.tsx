/*
 * Draws a two-tab shell from a single piece of state, the selected position in the tab table. A
 * press on the bar turns the route's key back into a position, and the redraw picks the screen
 * from it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteParams } from '../navigation/routes';
import { ProfilePage } from './profile_page';

type Props = NativeStackScreenProps<RouteParams, 'HomePage'>;

/**
 * The first entry is the opening tab. Any key other than 'home' draws the profile screen, so a
 * third entry needs its own branch below.
 */
const TABS = [
  { key: 'home', title: 'Home', focusedIcon: 'home', unfocusedIcon: 'home-outline' },
  { key: 'profile', title: 'Profile', focusedIcon: 'account', unfocusedIcon: 'account-outline' },
];

/**
 * The home shell. Its tab bar does not navigate: it swaps the screen above the bar, and
 * only the selected tab's screen exists.
 */
export function HomePage({ navigation }: Props) {
  const [index, setIndex] = useState(0);
  const insets = useSafeAreaInsets();
  // Pressing Profile stores 1, which gives 'profile' here. The lookup stays in range because the
  // bar's routes are this same table.
  const selected = TABS[index].key;

  return (
    <View style={styles.root}>
      <View style={styles.content}>
        {selected === 'home' ? (
          <View style={styles.placeholder}>
            <Text variant="titleMedium" style={styles.placeholderText}>
              Home
            </Text>
          </View>
        ) : (
          <ProfilePage navigation={navigation} />
        )}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index, routes: TABS }}
        safeAreaInsets={insets}
        onTabPress={({ route }) => setIndex(TABS.findIndex((tab) => tab.key === route.key))}
        getAccessibilityLabel={({ route }) => route.title}
      />
    </View>
  );
}

/**
 * `content` takes the height the bar leaves, which keeps the bar at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  content: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: '#fff' },
});
