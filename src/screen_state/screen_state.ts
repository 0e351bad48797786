/**
 * The state of one screen, in plain TypeScript: fields, operations, and a redraw signal
 * the view subscribes to. Async operations check `mounted` after every await, so a
 * result that arrives for a closed screen is dropped.
 */
export abstract class ScreenState {
  mounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Applies a change, then asks the view to redraw (only while the screen is open). */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.version++;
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
