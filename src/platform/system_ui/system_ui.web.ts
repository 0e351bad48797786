import { webOrientationLockFor } from './orientation_lock';
import type { SystemUi } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | null {
  if (typeof screen === 'undefined') return null;
  return (screen.orientation as unknown as LockableOrientation | undefined) ?? null;
}

/**
 * Immersive mode is the page in the browser's full screen, edge-to-edge is leaving it.
 * Browsers allow either only in answer to a gesture and orientation locks only in full
 * screen, so a refusal is normal here: the app's own layout changes regardless.
 */
export const systemUi: SystemUi = {
  async setSystemUIMode(mode) {
    if (typeof document === 'undefined') return;
    try {
      if (mode === 'immersiveSticky') {
        if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      } else if (document.fullscreenElement) {
        await document.exitFullscreen?.();
      }
    } catch {
      // Refused by the browser (no gesture, not allowed in this frame).
    }
  },

  async setPreferredOrientations(orientations) {
    const orientation = screenOrientation();
    if (!orientation) return;
    const lock = webOrientationLockFor(orientations);
    try {
      if (lock === null || !document.fullscreenElement) orientation.unlock?.();
      else await orientation.lock?.(lock);
    } catch {
      // Desktop browsers and pages outside full screen cannot lock the orientation.
    }
  },

  // Esc, or the browser's own control, ends the full screen without asking the app.
  onImmersiveModeLeft(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
};
