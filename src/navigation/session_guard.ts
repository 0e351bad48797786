import { CommonActions, type NavigationState } from '@react-navigation/native';

import { baseScreenOf, type PendingLink } from './pending_link';
import type { LazyScreenName } from './screens';

/** Every screen but the account ones is for a signed-in viewer. */
export function needsSignIn(name: string): boolean {
  return baseScreenOf(name) === 'HomePage';
}

/** What the guard needs of the navigation container. */
export interface GuardedNavigation {
  isReady(): boolean;
  getCurrentRoute(): { name: string; params?: object } | undefined;
  getRootState(): NavigationState | undefined;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

let serial = 0;

/**
 * The login screen as the only screen of the stack: every other screen closes, with its
 * players and timers, and in the browser the history goes back to the app's first entry,
 * which becomes the login screen's. With `keepFocused`, the signed-in screen shown opens
 * again after the next sign-in.
 */
export function leaveForLogin(
  navigation: GuardedNavigation,
  pending: PendingLink,
  keepFocused: boolean,
): void {
  if (!navigation.isReady()) return;
  const focused = navigation.getCurrentRoute();
  if (keepFocused && focused && needsSignIn(focused.name)) {
    pending.set({ name: focused.name as LazyScreenName, params: focused.params }, false);
  }
  // The same stack (its key kept), now holding one screen: the browser's history then goes
  // back over the entries of the screens that closed instead of replacing only the last.
  const stack = navigation.getRootState();
  const login = { name: 'LoginPage', key: `LoginPage-signed-out-${++serial}` };
  navigation.dispatch(
    CommonActions.reset(
      stack ? { ...stack, index: 0, routes: [login] } : { index: 0, routes: [login] },
    ),
  );
}
