import type { Brightness } from './types';

export class FakeBrightness implements Brightness {
  readonly levels: number[] = [];
  async setBrightness(level: number): Promise<void> {
    this.levels.push(level);
  }
}
