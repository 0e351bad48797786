import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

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
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {LOAD_FAILURE_TITLE}
      </Text>
      <Text style={styles.text}>{LOAD_FAILURE_TEXT}</Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
      {onRestart ? (
        <Pressable
          style={[styles.button, styles.secondaryButton]}
          onPress={onRestart}
          accessibilityRole="button"
          accessibilityLabel="Restart the app"
        >
          <Text style={styles.buttonText}>Restart the app</Text>
        </Pressable>
      ) : null}
    </View>
  );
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
  title: { color: colors.text, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  text: { color: colors.noteText, fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: colors.retryButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryButton: {
    marginTop: 12,
    backgroundColor: colors.transparent,
    borderWidth: 1,
    borderColor: colors.retryOutline,
  },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: '600' },
});
