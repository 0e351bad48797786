import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './screen_state';

/**
 * Creates a screen's state object once, redraws on its changes, and ties its life to the
 * component: `initState` on mount, `dispose` on unmount.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
