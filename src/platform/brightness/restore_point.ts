import type { Brightness } from './types';

/**
 * A brightness control that remembers how things were before its first change and can go
 * back there. `capture` reads the state to return to; `apply` sets a level; `restoreTo`
 * puts a captured state back. A capture that fails leaves nothing to restore.
 */
export function withRestorePoint<Saved>(
  capture: () => Promise<Saved>,
  apply: (level: number) => Promise<void>,
  restoreTo: (saved: Saved) => Promise<void>,
): Brightness {
  let saved: Promise<Saved | null> | null = null;
  return {
    async setBrightness(level) {
      saved ??= capture().catch(() => null);
      await saved;
      await apply(clampLevel(level));
    },
    async restore() {
      const pending = saved;
      saved = null;
      const before = pending ? await pending : null;
      if (before !== null) await restoreTo(before);
    },
  };
}

/** 0..1; anything unreadable is full brightness. */
export function clampLevel(level: number): number {
  return Number.isFinite(level) ? Math.min(Math.max(level, 0), 1) : 1;
}
