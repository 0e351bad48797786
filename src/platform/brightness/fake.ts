/*
 * Records levels exactly as given, without clamping, and counts restores; no brightness changes.
 */
import type { Brightness } from './types';

export class FakeBrightness implements Brightness {
  readonly levels: number[] = [];
  restores = 0;
  async setBrightness(level: number): Promise<void> {
    this.levels.push(level);
  }
  async restore(): Promise<void> {
    this.restores += 1;
  }
}
