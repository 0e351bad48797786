import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { FailureScreen } from '@/widgets/failure_screen';

// What a lazy view draws while its code is on its way, or when the code did not arrive.

/** Marks every view shown while code is on its way, so journeys can tell it was never seen. */
export const WAITING_FOR_CODE_TEST_ID = 'waiting-for-code';

/** Wraps a custom loading view, so that it carries the same mark. */
export function WaitingForCode({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} testID={WAITING_FOR_CODE_TEST_ID}>
      {children}
    </View>
  );
}

/** Shown while a screen's code is on its way. */
export function LoadingScreen() {
  return (
    <View style={styles.screen} testID={WAITING_FOR_CODE_TEST_ID}>
      <ActivityIndicator color={colors.text} accessibilityLabel="Loading" />
    </View>
  );
}

export const LOAD_FAILURE_TITLE = 'This screen could not be loaded';
export const LOAD_FAILURE_TEXT = 'Check your connection and try again.';

/** A screen whose code did not arrive: the network dropped, or a new build replaced it. */
export function LoadFailure({
  onRetry,
  onRestart = null,
}: {
  onRetry(): void;
  /** Offered when fetching again keeps failing, where the platform can restart the app. */
  onRestart?: (() => void) | null;
}) {
  const actions = [{ label: 'Retry', onPress: onRetry }];
  if (onRestart) actions.push({ label: 'Restart the app', onPress: onRestart });
  return <FailureScreen title={LOAD_FAILURE_TITLE} text={LOAD_FAILURE_TEXT} actions={actions} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    backgroundColor: colors.startBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
