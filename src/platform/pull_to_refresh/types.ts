import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vertically scrolling list that the user can pull down at its top to refresh. */
export interface PullToRefreshProps {
  /** The indicator spins while this is true. */
  refreshing: boolean;
  onRefresh(): void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** What a pull must reach, in logical pixels, to start a refresh when released. */
export const PULL_THRESHOLD = 72;

export const REFRESHING_LABEL = 'Refreshing';

/** Names the refresh for people who cannot pull: a screen reader's action, a keyboard's button. */
export const REFRESH_LABEL = 'Refresh';
