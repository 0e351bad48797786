import { RefreshControl, ScrollView } from 'react-native';

import { REFRESHING_LABEL, type PullToRefreshProps } from './types';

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
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={['#e50914']}
          progressBackgroundColor="#1e1e1e"
          accessibilityLabel={REFRESHING_LABEL}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
