import { clamp, seekTarget } from './readings';

/**
 * The settings both platforms' media take under the same names: expo-video's player and a
 * `<video>` element alike.
 */
export interface MediaSettings {
  currentTime: number;
  volume: number;
  loop: boolean;
  playbackRate: number;
  muted: boolean;
  pause(): void;
}

/** What both players do the same way: settings through their media, listeners, release. */
export abstract class PlayerBase {
  protected _released = false;
  private readonly _listeners = new Set<() => void>();

  protected abstract get media(): MediaSettings;
  abstract get duration(): number;

  pause(): void {
    if (this._released) return;
    this.media.pause();
  }

  seekTo(seconds: number): void {
    if (this._released) return;
    this.media.currentTime = seekTarget(seconds, this.duration);
    this._emit();
  }

  setVolume(volume: number): void {
    if (this._released) return;
    this.media.volume = clamp(volume, 0, 1);
  }

  setLooping(looping: boolean): void {
    if (this._released) return;
    this.media.loop = looping;
  }

  get playbackRate(): number {
    return this._released ? 1 : this.media.playbackRate;
  }

  setPlaybackRate(rate: number): void {
    if (this._released || !(rate > 0) || !Number.isFinite(rate)) return;
    this.media.playbackRate = rate;
    this._emit();
  }

  get isMuted(): boolean {
    return !this._released && this.media.muted;
  }

  setMuted(muted: boolean): void {
    if (this._released) return;
    this.media.muted = muted;
    this._emit();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get released(): boolean {
    return this._released;
  }

  /** Marks the player released and drops its listeners; true the first time only. */
  protected _markReleased(): boolean {
    if (this._released) return false;
    this._released = true;
    this._listeners.clear();
    return true;
  }

  protected _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
