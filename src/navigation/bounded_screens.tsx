import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/app_services';
import { colors } from '@/theme/colors';
import { ErrorBoundary } from '@/widgets/error_boundary';

import type { RouteParams } from './routes';
import { type LazyScreenName, lazyScreenNames, screenGetters } from './screens';
import { needsSignIn } from './session_guard';

type ScreenProps = NativeStackScreenProps<RouteParams>;

/**
 * Each screen inside an error boundary of its own: a screen that throws while drawing shows
 * the recovery view, and the screens below it in the stack stay as they were.
 */
// React Navigation hands a screen its navigation and route props.
type AnyScreen = ComponentType<any>;

function bounded(name: LazyScreenName): AnyScreen {
  function BoundedScreen(props: ScreenProps) {
    const { session } = useAppServices();
    // A signed-in screen reached while signed out (Back after logout) never draws, so it
    // shows and loads nothing of the account; the stack leaves it for login at once.
    const [allowed] = useState(() => session.signedIn || !needsSignIn(name));
    if (!allowed) return <View style={styles.blank} />;
    // Read when first drawn: on Android that is when the screen's modules run.
    const Screen = screenGetters[name]();
    return (
      <ErrorBoundary
        name={name}
        actions={[{ label: 'Go to home', onPress: () => props.navigation.replace('HomePage') }]}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${name})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });

export const boundedScreens = Object.fromEntries(
  lazyScreenNames.map((name) => [name, bounded(name)]),
) as Record<LazyScreenName, AnyScreen>;
