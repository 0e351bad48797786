import type { Orientation, SystemUi, SystemUiMode } from './types';

/** Records every call, in order, as "mode X" or "orientations A,B". */
export class FakeSystemUi implements SystemUi {
  private readonly leftListeners = new Set<() => void>();

  constructor(readonly log: string[] = []) {}

  onImmersiveModeLeft(listener: () => void): () => void {
    this.leftListeners.add(listener);
    return () => this.leftListeners.delete(listener);
  }

  /** The person leaves the immersive mode through the system (Esc in a browser). */
  leaveImmersiveMode(): void {
    for (const listener of [...this.leftListeners]) listener();
  }

  get listenerCount(): number {
    return this.leftListeners.size;
  }

  async setSystemUIMode(mode: SystemUiMode): Promise<void> {
    this.log.push(`mode ${mode}`);
  }
  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    this.log.push(`orientations ${orientations.join(',')}`);
  }
}
