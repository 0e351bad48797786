/**
 * The browser cannot change the screen's brightness, so the web layer dims the app instead:
 * this store holds the level last asked for, and `DimmingLayerHost` draws it. Light on
 * purpose: the app's root mounts the host, so nothing heavy may be imported here.
 */

import { clampLevel } from './restore_point';

/** Darkness of the layer at brightness 0; some picture stays visible even then. */
export const MAX_DIMMING = 0.8;

let level = 1;
const listeners = new Set<() => void>();

export function brightnessLevel(): number {
  return level;
}

export function setBrightnessLevel(next: number): void {
  const clamped = clampLevel(next);
  if (clamped === level) return;
  level = clamped;
  for (const listener of [...listeners]) listener();
}

export function subscribeBrightness(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Opacity of the black layer for a brightness level. */
export function dimmingOpacity(brightness: number): number {
  return (1 - brightness) * MAX_DIMMING;
}
