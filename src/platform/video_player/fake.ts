import type { PlayerStatus, VideoPlayer } from './types';

/**
 * A player for tests: nothing plays by itself. A test moves it with `becomeReady`, `fail`,
 * `advanceTo` and `finish`, and reads back what the screen did from the fields and `calls`.
 */
export class FakeVideoPlayer implements VideoPlayer {
  static created: FakeVideoPlayer[] = [];

  isInitialized = false;
  status: PlayerStatus = 'loading';
  isPlaying = false;
  position = 0;
  duration = 0;
  bufferedPosition = 0;
  volume = 1;
  looping = false;
  playbackRate = 1;
  isMuted = false;
  released = false;
  videoWidth = 1920;
  videoHeight = 1080;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private settleInit?: { resolve(): void; reject(error: unknown): void };

  constructor(readonly url: string) {
    FakeVideoPlayer.created.push(this);
  }

  get aspectRatio(): number {
    if (!this.isInitialized || this.videoWidth === 0 || this.videoHeight === 0) return 1;
    return this.videoWidth / this.videoHeight;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      this.settleInit = { resolve, reject };
    });
  }

  /** Completes `initialize` with the given duration. */
  becomeReady(duration = 60): void {
    this.isInitialized = true;
    this.status = 'ready';
    this.duration = duration;
    this.settleInit?.resolve();
    this.emit();
  }

  /** The source fails: before it was ready `initialize` rejects. */
  fail(error: unknown = new Error('source failed')): void {
    this.status = 'failed';
    this.settleInit?.reject(error);
    this.emit();
  }

  /** The source stalls (`'loading'`) or goes on (`'ready'`). */
  setStatus(status: PlayerStatus): void {
    this.status = status;
    this.emit();
  }

  play(): void {
    this.calls.push('play');
    this.isPlaying = true;
    this.emit();
  }

  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
    this.emit();
  }

  seekTo(seconds: number): void {
    this.calls.push(`seekTo ${seconds}`);
    this.position = Math.min(Math.max(seconds, 0), this.duration);
    this.emit();
  }

  setVolume(volume: number): void {
    this.calls.push(`setVolume ${volume}`);
    this.volume = Math.min(Math.max(volume, 0), 1);
  }

  setLooping(looping: boolean): void {
    this.calls.push(`setLooping ${looping}`);
    this.looping = looping;
  }

  setPlaybackRate(rate: number): void {
    this.calls.push(`setPlaybackRate ${rate}`);
    this.playbackRate = rate;
    this.emit();
  }

  setMuted(muted: boolean): void {
    this.calls.push(`setMuted ${muted}`);
    this.isMuted = muted;
    this.emit();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Reports a new position, as a playing player does. */
  advanceTo(seconds: number): void {
    this.position = seconds;
    this.emit();
  }

  /** Reaches the end: the position equals the duration. */
  finish(): void {
    this.position = this.duration;
    this.isPlaying = false;
    this.emit();
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.isPlaying = false;
    this.listeners.clear();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function fakeCreateVideoPlayer(url: string): FakeVideoPlayer {
  return new FakeVideoPlayer(url);
}
