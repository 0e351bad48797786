/*
 * An in-memory picture-in-picture that keeps the active players in a set. `enter` and `leave` both
 * end in `set`, which a test may also call directly, so requests and outside changes reach the
 * listeners by the same path.
 */
import type { VideoPlayer } from '@/platform/video_player/types';

import type { PictureInPicture } from './types';

/** Supported or not as a test says; records the players it was asked to move. */
export class FakePictureInPicture implements PictureInPicture {
  readonly entered: VideoPlayer[] = [];

  constructor(
    private readonly supported = true,
    private readonly refusal: Error | null = null,
  ) {}

  isSupported(): boolean {
    return this.supported;
  }

  readonly left: VideoPlayer[] = [];
  private readonly active = new Set<VideoPlayer>();
  private readonly listeners = new Set<{
    player: VideoPlayer;
    listener: (active: boolean) => void;
  }>();

  async enter(player: VideoPlayer): Promise<void> {
    this.entered.push(player);
    // Recorded before the refusal is thrown: a refused player appears in `entered` but is not made
    // active.
    if (this.refusal) throw this.refusal;
    this.set(player, true);
  }

  async leave(player: VideoPlayer): Promise<void> {
    if (!this.active.has(player)) return;
    this.left.push(player);
    this.set(player, false);
  }

  isActive(player: VideoPlayer): boolean {
    return this.active.has(player);
  }

  onChange(player: VideoPlayer, listener: (active: boolean) => void): () => void {
    // A fresh object per subscription, so a listener added twice is called twice and each
    // unsubscribe drops just its own entry.
    const entry = { player, listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** The small window changed by itself, as the browser's own close button does. */
  set(player: VideoPlayer, active: boolean): void {
    if (active) this.active.add(player);
    else this.active.delete(player);
    for (const entry of this.listeners) if (entry.player === player) entry.listener(active);
  }
}
