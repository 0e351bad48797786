/** The screen's brightness, for this app's window only. */
export interface Brightness {
  /** A value from 0 to 1. */
  setBrightness(level: number): Promise<void>;
  /**
   * Puts the brightness back to what it was before the first `setBrightness` since the last
   * restore (a player screen calls it when it closes). Without a change, it does nothing.
   */
  restore(): Promise<void>;
}
