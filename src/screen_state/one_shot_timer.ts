/** A timer that fires once; starting it again first cancels the one under way. */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  get pending(): boolean {
    return this.handle !== null;
  }

  start(delayMs: number, fire: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = null;
      fire();
    }, delayMs);
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  /** The timer while it runs, none once it fired or was cancelled. */
  orNull(): this | null {
    return this.pending ? this : null;
  }
}
