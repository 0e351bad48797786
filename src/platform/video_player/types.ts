/** Whether a player can show its picture: loading (also while stalled), ready, or failed. */
export type PlayerStatus = 'loading' | 'ready' | 'failed';

/** One rendition of an adaptive stream. */
export interface VideoRendition {
  /** Picture height in pixels: what a quality menu shows ("720p"). */
  readonly height: number;
  readonly width: number;
  /** Bits per second as the stream declares it; 0 when it does not say. */
  readonly bitrate: number;
}

/** An audio or subtitle language of a stream. */
export interface MediaTrack {
  /** Stable for the player's life; what `selectAudioTrack` / `selectSubtitleTrack` take. */
  readonly id: string;
  /** The stream's language code ("en", "es", "hi"); '' when it gives none. */
  readonly language: string;
  /** The stream's name for it ("English", "Spanish", "Hindi"); the code when it gives none. */
  readonly name: string;
}

/**
 * What an adaptive stream offers beyond a plain file. A plain file (and a stream whose
 * lists are not known yet) has empty lists, nulls and ''. Every change is reported to the
 * player's listeners.
 */
export interface StreamTracks {
  /** The stream's renditions, one per height, highest first. */
  readonly renditions: readonly VideoRendition[];
  /** The height of the rendition playing now; null while unknown. */
  readonly currentRenditionHeight: number | null;
  /** The height pinned with `pinRendition`; null while the player chooses by itself. */
  readonly pinnedRenditionHeight: number | null;
  /** Whether `pinRendition` can pin a height here (Android chooses by itself only). */
  readonly canPinRendition: boolean;
  /** Pins the rendition of that height, or null to let the player choose ("Auto"). */
  pinRendition(height: number | null): void;
  readonly audioTracks: readonly MediaTrack[];
  /** The audio language playing; null when the stream has no choice of them. */
  readonly audioTrack: MediaTrack | null;
  /** Switches the sound to that track without starting over; an unknown id is ignored. */
  selectAudioTrack(id: string): void;
  readonly subtitleTracks: readonly MediaTrack[];
  /** The subtitle track chosen; null while subtitles are off (they start off). */
  readonly subtitleTrack: MediaTrack | null;
  /** Chooses a subtitle track, or null for none; an unknown id is ignored. */
  selectSubtitleTrack(id: string | null): void;
  /**
   * The text of the chosen track's cues showing now, lines joined by "\n", without markup;
   * '' between cues and while subtitles are off. Drawn by our own overlay.
   */
  readonly subtitleText: string;
  /**
   * True where the picture view draws the chosen subtitles itself and `subtitleText` stays
   * '' (Android: the library gives no cue text); the overlay then draws nothing.
   */
  readonly drawsSubtitles: boolean;
}

/**
 * One video player on a network address. Times are in seconds. The screens never touch
 * the underlying library: everything they need is here, so tests drive a fake.
 */
export interface VideoPlayer extends StreamTracks {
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
