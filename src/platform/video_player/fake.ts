import type { MediaTrack, PlayerStatus, VideoPlayer, VideoRendition } from './types';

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
  /** A stream's lists; a test sets them with `offerStream`. A plain file has none. */
  renditions: readonly VideoRendition[] = [];
  currentRenditionHeight: number | null = null;
  pinnedRenditionHeight: number | null = null;
  canPinRendition = true;
  audioTracks: readonly MediaTrack[] = [];
  audioTrack: MediaTrack | null = null;
  subtitleTracks: readonly MediaTrack[] = [];
  subtitleTrack: MediaTrack | null = null;
  subtitleText = '';
  drawsSubtitles = false;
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

  /**
   * The stream's lists become known, as when its playlist has been read: renditions by
   * height, the first audio track playing, subtitles off.
   */
  offerStream(stream: {
    heights?: number[];
    audio?: [language: string, name: string][];
    subtitles?: [language: string, name: string][];
    canPinRendition?: boolean;
  }): void {
    const tracks = (list: [string, string][], kind: string) =>
      list.map(([language, name], i) => ({ id: `${kind}-${i}`, language, name }));
    this.renditions = [...(stream.heights ?? [])]
      .sort((a, b) => b - a)
      .map((height) => ({ height, width: Math.round((height * 16) / 9), bitrate: height * 1000 }));
    this.currentRenditionHeight = this.renditions.at(-1)?.height ?? null;
    this.canPinRendition = stream.canPinRendition ?? true;
    this.audioTracks = tracks(stream.audio ?? [], 'audio');
    this.audioTrack = this.audioTracks[0] ?? null;
    this.subtitleTracks = tracks(stream.subtitles ?? [], 'subtitles');
    this.subtitleTrack = null;
    this.emit();
  }

  pinRendition(height: number | null): void {
    this.calls.push(`pinRendition ${height}`);
    if (!this.canPinRendition && height !== null) return;
    if (height !== null && !this.renditions.some((r) => r.height === height)) return;
    this.pinnedRenditionHeight = height;
    if (height !== null) this.currentRenditionHeight = height;
    this.emit();
  }

  /** The player moves to another rendition by itself, as "Auto" does. */
  switchRendition(height: number): void {
    this.currentRenditionHeight = height;
    this.emit();
  }

  selectAudioTrack(id: string): void {
    this.calls.push(`selectAudioTrack ${id}`);
    const track = this.audioTracks.find((t) => t.id === id);
    if (!track) return;
    this.audioTrack = track;
    this.emit();
  }

  selectSubtitleTrack(id: string | null): void {
    this.calls.push(`selectSubtitleTrack ${id}`);
    const track = id === null ? null : this.subtitleTracks.find((t) => t.id === id);
    if (track === undefined) return;
    this.subtitleTrack = track;
    if (track === null) this.subtitleText = '';
    this.emit();
  }

  /** A cue shows (or '' for none), as the chosen subtitle track reaches it. */
  showCue(text: string): void {
    this.subtitleText = this.subtitleTrack ? text : '';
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
