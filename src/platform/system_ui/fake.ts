import type { Orientation, SystemUi, SystemUiMode } from './types';

/** Records every call, in order, as "mode X" or "orientations A,B". */
export class FakeSystemUi implements SystemUi {
  constructor(readonly log: string[] = []) {}
  async setSystemUIMode(mode: SystemUiMode): Promise<void> {
    this.log.push(`mode ${mode}`);
  }
  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    this.log.push(`orientations ${orientations.join(',')}`);
  }
}
