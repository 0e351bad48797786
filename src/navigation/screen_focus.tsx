import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenFocus } from '@/platform/focus';

/** Marks each screen's container, so journeys can tell which screen holds the focus. */
export const SCREEN_TEST_ID = 'screen';

/**
 * Wraps every screen of the stack: when the screen becomes the one shown (opened, or shown
 * again by going back), the keyboard focus and the screen reader follow it there.
 */
export function ScreenFocusLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const container = useRef<View>(null);
  useEffect(() => {
    if (!focused) return;
    return screenFocus.screenShown(container.current);
  }, [focused]);
  return (
    <View ref={container} style={styles.fill} testID={SCREEN_TEST_ID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
