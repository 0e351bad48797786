/** The screen's brightness, for this app's window only. */
export interface Brightness {
  /** A value from 0 to 1. */
  setBrightness(level: number): Promise<void>;
}
