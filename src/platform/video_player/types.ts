/** Whether a player can show its picture: loading (also while stalled), ready, or failed. */
export type PlayerStatus = 'loading' | 'ready' | 'failed';

/**
 * One video player on a network address. Times are in seconds. The screens never touch
 * the underlying library: everything they need is here, so tests drive a fake.
 */
export interface VideoPlayer {
  /** The network address it plays. */
  readonly url: string;
  /** Resolves once the player is ready to play; rejects when the source fails. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /**
   * 'loading' until the source is ready and again while it stalls; 'failed' once the source
   * cannot be played (not found, not a video, the connection lost). Reported as a change.
   */
  readonly status: PlayerStatus;
  readonly isPlaying: boolean;
  /** Current position, in seconds. */
  readonly position: number;
  /** Duration in seconds; 0 until known. */
  readonly duration: number;
  /** How far the source has been buffered, in seconds. */
  readonly bufferedPosition: number;
  /** Video width ÷ height once initialised; 1 before that and when either side is 0. */
  readonly aspectRatio: number;
  play(): void;
  pause(): void;
  /** Seeks, keeping the target between 0 and the duration. */
  seekTo(seconds: number): void;
  /** Sets the volume, clamped to 0..1. A new player starts at full volume. */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /** Playback speed, 1 for normal; a new player starts at 1. */
  readonly playbackRate: number;
  setPlaybackRate(rate: number): void;
  /** Silenced without touching the volume; a new player starts with its sound on. */
  readonly isMuted: boolean;
  setMuted(muted: boolean): void;
  /** Called on every change the player reports (status, time, playing). Returns a remover. */
  addListener(listener: () => void): () => void;
  /** Stops playback and frees the player; it must not be used afterwards. */
  release(): void;
}

export type CreateVideoPlayer = (url: string) => VideoPlayer;
