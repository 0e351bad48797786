import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ErrorBoundary } from '@/widgets/error_boundary';

import type { RouteParams } from './routes';
import { type LazyScreenName, lazyScreenNames, screenGetters } from './screens';

type ScreenProps = NativeStackScreenProps<RouteParams>;

/**
 * Each screen inside an error boundary of its own: a screen that throws while drawing shows
 * the recovery view, and the screens below it in the stack stay as they were.
 */
// React Navigation hands a screen its navigation and route props.
type AnyScreen = ComponentType<any>;

function bounded(name: LazyScreenName): AnyScreen {
  function BoundedScreen(props: ScreenProps) {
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

export const boundedScreens = Object.fromEntries(
  lazyScreenNames.map((name) => [name, bounded(name)]),
) as Record<LazyScreenName, AnyScreen>;
