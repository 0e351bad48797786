import { afterPlatformTurn } from '@/platform/next_turn';

/**
 * The state of one screen, in plain TypeScript: fields, operations, and a redraw signal
 * the view subscribes to. Async operations check `mounted` after every await, so a
 * result that arrives for a closed screen is dropped.
 */
export abstract class ScreenState {
  mounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** Redraws are held meanwhile (see `redrawAfterTurn`). */
  private holds = 0;
  private redrawHeld = false;

  /** Applies a change, then asks the view to redraw (only while the screen is open). */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.version++;
    if (this.holds > 0) this.redrawHeld = true;
    else this.notify();
  }

  /**
   * Runs `work`, whose changes are drawn in one redraw once the platform has had a turn:
   * a video that `work` makes starts loading before a large redraw, not after it.
   */
  redrawAfterTurn(work: () => void): void {
    this.holds++;
    try {
      work();
    } finally {
      afterPlatformTurn(() => {
        this.holds--;
        if (this.holds > 0 || !this.redrawHeld) return;
        this.redrawHeld = false;
        if (this.mounted) this.notify();
      });
    }
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
