import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { remoteFocus } from '@/platform/remote_focus';
import { colors } from '@/theme/colors';
import { safeMargins, TEN_FOOT, TEN_FOOT_FOCUS_CSS } from '@/theme/ten_foot';

import type { RouteParams } from './routes';

/**
 * The ten-foot layout around the stack: the safe margins, and the remote's D-pad and Back,
 * which goes back as the system back does. Off a television it draws its children as they are.
 */
export function TenFootFrame({
  navigation,
  children,
}: {
  navigation: NavigationContainerRefWithCurrent<RouteParams>;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    if (!TEN_FOOT) return;
    return remoteFocus.start({
      onBack: () => {
        if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
      },
      highlightCss: TEN_FOOT_FOCUS_CSS,
    });
  }, [navigation]);
  if (!TEN_FOOT) return children;
  return <View style={[styles.frame, safeMargins(width, height)]}>{children}</View>;
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.background } });
