import type { RouteArgs, RouteName } from './routes';

/**
 * The three moves a screen may make on the stack. There is deliberately no reset:
 * earlier screens stay below the current one.
 */
export interface Navigator {
  /** Opens a screen on top of the current one. */
  push<R extends RouteName>(...args: RouteArgs<R>): void;
  /** Replaces the current screen. */
  replace<R extends RouteName>(...args: RouteArgs<R>): void;
  /** Closes the current screen. */
  goBack(): void;
}

/** The subset of React Navigation's stack navigation object the adapter uses. */
export interface StackNavigationLike {
  push(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
}

export function navigatorFor(navigation: StackNavigationLike): Navigator {
  return {
    push: (...args: [RouteName, object?]) => navigation.push(args[0], args[1]),
    replace: (...args: [RouteName, object?]) => navigation.replace(args[0], args[1]),
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  } as Navigator;
}
