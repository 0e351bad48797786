/*
 * Wraps the children in a ScrollView whose RefreshControl handles the pull, and offers the same
 * refresh as an accessibility action. It keeps no state: the caller owns `refreshing`, and the
 * spinner follows that value alone.
 */
import { RefreshControl, ScrollView } from 'react-native';

import { colors } from '@/theme/colors';

import { REFRESH_LABEL, REFRESHING_LABEL, type PullToRefreshProps } from './types';

export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  children,
  style,
  contentContainerStyle,
}: PullToRefreshProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      // TalkBack users cannot pull; the same refresh is one of the list's actions.
      accessibilityActions={[{ name: 'refresh', label: REFRESH_LABEL }]}
      onAccessibilityAction={(event) => {
        // The action stays on offer during a refresh, so a repeat is dropped here; otherwise
        // `onRefresh` would run again mid-refresh.
        if (event.nativeEvent.actionName === 'refresh' && !refreshing) onRefresh();
      }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          progressBackgroundColor={colors.surface}
          accessibilityLabel={REFRESHING_LABEL}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
