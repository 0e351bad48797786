import { memo } from 'react';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type TabBarKind, TABS } from '@/navigation/tabs';
import { colors } from '@/theme/colors';

import { DecorativeIcon, type DecorativeIconProps } from './decorative_icon';

type IconName = DecorativeIconProps['name'];

/**
 * The bottom tab bar of the home shell and of the detail screens: the four tabs, labels
 * always shown, one look on every screen whatever the system's light or dark setting.
 * What a tap does is the screen's own business. Drawn again only when its props change, so
 * give it a callback that stays the same.
 */
export const TabBar = memo(function TabBar({
  kind,
  selected,
  onTab,
}: {
  kind: TabBarKind;
  selected: number;
  onTab(index: number): void;
}) {
  const insets = useSafeAreaInsets();
  const routes = TABS.map((tab) => ({
    key: tab.key,
    title: tab.label[kind],
    focusedIcon: tab.selectedIcon,
    unfocusedIcon: tab.icon,
  }));
  return (
    <BottomNavigation.Bar
      navigationState={{ index: selected, routes }}
      safeAreaInsets={insets}
      shifting={false}
      labeled
      style={{ backgroundColor: colors.tabBar }}
      activeColor={colors.tabSelected}
      inactiveColor={colors.tabUnselected}
      activeIndicatorStyle={{ backgroundColor: colors.tabIndicator }}
      onTabPress={({ route }) => onTab(routes.findIndex((tab) => tab.key === route.key))}
      getAccessibilityLabel={({ route }) => route.title}
      // The kit marks the selected tab for Android only; the browser reads aria-selected.
      renderTouchable={({ key, route: _route, accessibilityState, ...touchable }) => (
        <TouchableRipple
          key={key}
          {...touchable}
          accessibilityState={accessibilityState}
          aria-selected={accessibilityState?.selected ?? false}
        />
      )}
      renderIcon={({ route, focused, color }) => (
        <DecorativeIcon
          name={(focused ? route.focusedIcon : route.unfocusedIcon) as IconName}
          size={24}
          color={color}
        />
      )}
    />
  );
});
