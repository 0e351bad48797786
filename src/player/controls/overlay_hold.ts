import { createContext, useContext } from 'react';

/** Why the controls stay shown for a while; see `PlayerController._holdControls`. */
export type OverlayHoldReason = 'menu' | 'pointer' | 'focus' | 'drag';

export interface OverlayHolder {
  hold(reason: OverlayHoldReason): void;
  letGo(reason: OverlayHoldReason): void;
}

/** The player whose controls a slider or a menu belongs to, so that using it keeps them shown. */
export const OverlayHoldContext = createContext<OverlayHolder | null>(null);

export function useOverlayHold(): OverlayHolder | null {
  return useContext(OverlayHoldContext);
}
