import { byHeight } from './plain_stream';
import { PlayerBase } from './player_base';
import { finiteOrZero } from './readings';
import type { MediaTrack, PlayerStatus, VideoPlayer, VideoRendition } from './types';

/** An audio or subtitle track as expo-video lists it. */
export interface ExpoTrackLike {
  id?: string;
  language?: string;
  label?: string;
  name?: string;
}

/** A video track (rendition) as expo-video lists it. */
export interface ExpoVideoTrackLike {
  size?: { width: number; height: number };
  bitrate?: number | null;
  averageBitrate?: number | null;
  peakBitrate?: number | null;
  isSupported?: boolean;
}

/**
 * The part of expo-video's player that the adapter uses. Declared here so the adapter can be
 * tested without the library, and so the native and web layers share one implementation.
 */
export interface ExpoPlayerLike {
  readonly status: 'idle' | 'loading' | 'readyToPlay' | 'error';
  readonly playing: boolean;
  currentTime: number;
  readonly duration: number;
  readonly bufferedPosition: number;
  volume: number;
  loop: boolean;
  playbackRate: number;
  muted: boolean;
  timeUpdateEventInterval: number;
  keepScreenOnWhilePlaying: boolean;
  /** The stream's tracks (Android); absent or empty for a plain file. */
  readonly availableVideoTracks?: ExpoVideoTrackLike[];
  readonly videoTrack?: ExpoVideoTrackLike | null;
  readonly availableAudioTracks?: ExpoTrackLike[];
  audioTrack?: ExpoTrackLike | null;
  readonly availableSubtitleTracks?: ExpoTrackLike[];
  subtitleTrack?: ExpoTrackLike | null;
  play(): void;
  pause(): void;
  release(): void;
  addListener(event: string, listener: (payload: never) => void): { remove(): void };
}

/** What differs between Android and the browser. */
export interface PlatformHooks {
  /** The picture's size in pixels, or null while unknown. */
  videoSize(): { width: number; height: number } | null;
  /** Starts playback; the browser may refuse, which must not throw. */
  play(): void;
  /** Frees what the library itself leaves behind on release. */
  release(): void;
}

/** Events after which a reading of the player may have changed. */
const CHANGE_EVENTS = [
  'statusChange',
  'playingChange',
  'timeUpdate',
  'sourceLoad',
  'videoTrackChange',
  'volumeChange',
  'playToEnd',
  'availableAudioTracksChange',
  'audioTrackChange',
  'availableSubtitleTracksChange',
  'subtitleTrackChange',
];

/** How often the library reports the position while playing, in seconds. */
export const TIME_UPDATE_INTERVAL_S = 0.25;

/** Our player interface over an expo-video player. */
export class ExpoVideoPlayer extends PlayerBase implements VideoPlayer {
  private _initialized = false;
  private _failure: unknown = null;
  /** The library's last reported status; its own field may change only after the report. */
  private _libraryStatus: string;
  /** The last playing state the library reported; on the web it changes its own field after. */
  private _reportedPlaying: boolean | null = null;
  private readonly _ready: Promise<void>;
  private _settle: { resolve(): void; reject(error: unknown): void } | null = null;
  private readonly _subscriptions: { remove(): void }[] = [];

  constructor(
    readonly url: string,
    readonly expoPlayer: ExpoPlayerLike,
    private readonly hooks: PlatformHooks,
  ) {
    super();
    this._libraryStatus = expoPlayer.status;
    this._ready = new Promise<void>((resolve, reject) => {
      this._settle = { resolve, reject };
    });
    // Nobody may ever ask; a failure nobody waits for is not an unhandled rejection.
    this._ready.catch(() => {});
    expoPlayer.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    // When the screen stays on is the screens' call (the TV screen's wake lock); the
    // library's own keep-awake would add one that the movie screen does not take.
    expoPlayer.keepScreenOnWhilePlaying = false;
    this._subscriptions.push(
      expoPlayer.addListener('statusChange', ((payload: {
        status: string;
        error?: { message?: string };
      }) => this._onStatus(payload.status, payload.error)) as (payload: never) => void),
    );
    this._subscriptions.push(
      expoPlayer.addListener('playingChange', ((payload: { isPlaying?: unknown }) => {
        if (typeof payload?.isPlaying === 'boolean') this._reportedPlaying = payload.isPlaying;
      }) as (payload: never) => void),
    );
    for (const event of CHANGE_EVENTS) {
      this._subscriptions.push(expoPlayer.addListener(event, () => this._emit()));
    }
    this._onStatus(expoPlayer.status);
  }

  private _onStatus(status: string, error?: { message?: string }): void {
    if (this._released) return;
    this._libraryStatus = status;
    if (status === 'readyToPlay' && !this._initialized && this._failure === null) {
      this._initialized = true;
      this._settle?.resolve();
    } else if (status === 'error' && !this._initialized && this._failure === null) {
      this._failure = new Error(error?.message || 'The video could not be loaded');
      this._settle?.reject(this._failure);
    }
  }

  protected get media(): ExpoPlayerLike {
    return this.expoPlayer;
  }

  initialize(): Promise<void> {
    return this._ready;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get status(): PlayerStatus {
    if (this._failure !== null || this._libraryStatus === 'error') return 'failed';
    return this._libraryStatus === 'readyToPlay' && !this._released ? 'ready' : 'loading';
  }

  get isPlaying(): boolean {
    return !this._released && (this._reportedPlaying ?? this.expoPlayer.playing);
  }

  get position(): number {
    return this._released ? 0 : finiteOrZero(this.expoPlayer.currentTime);
  }

  get duration(): number {
    return this._released ? 0 : finiteOrZero(this.expoPlayer.duration);
  }

  get bufferedPosition(): number {
    // The library answers -1 when it cannot tell.
    return this._released ? 0 : finiteOrZero(this.expoPlayer.bufferedPosition);
  }

  get aspectRatio(): number {
    if (!this._initialized || this._released) return 1;
    const size = this.hooks.videoSize();
    if (!size || !(size.width > 0) || !(size.height > 0)) return 1;
    return size.width / size.height;
  }

  play(): void {
    if (this._released) return;
    this.hooks.play();
  }

  get renditions(): readonly VideoRendition[] {
    if (this._released) return [];
    const tracks = this.expoPlayer.availableVideoTracks ?? [];
    return byHeight(
      tracks
        .filter((track) => track.isSupported !== false)
        .map((track) => ({
          height: track.size?.height ?? 0,
          width: track.size?.width ?? 0,
          bitrate: track.bitrate ?? track.averageBitrate ?? track.peakBitrate ?? 0,
        })),
    );
  }

  get currentRenditionHeight(): number | null {
    const height = this._released ? 0 : (this.expoPlayer.videoTrack?.size?.height ?? 0);
    return height > 0 ? height : null;
  }

  /** ExoPlayer through expo-video chooses the rendition by itself; it cannot be pinned. */
  readonly pinnedRenditionHeight = null;
  readonly canPinRendition = false;

  pinRendition(_height: number | null): void {}

  get audioTracks(): readonly MediaTrack[] {
    return this._released ? [] : tracksOf(this.expoPlayer.availableAudioTracks);
  }

  get audioTrack(): MediaTrack | null {
    return this._released ? null : this._trackIn(this.expoPlayer.audioTrack, this.audioTracks);
  }

  selectAudioTrack(id: string): void {
    const track = this._libraryTrack(this.expoPlayer.availableAudioTracks, id);
    if (track) this.expoPlayer.audioTrack = track;
  }

  get subtitleTracks(): readonly MediaTrack[] {
    return this._released ? [] : tracksOf(this.expoPlayer.availableSubtitleTracks);
  }

  get subtitleTrack(): MediaTrack | null {
    return this._released
      ? null
      : this._trackIn(this.expoPlayer.subtitleTrack, this.subtitleTracks);
  }

  selectSubtitleTrack(id: string | null): void {
    if (this._released) return;
    if (id === null) {
      this.expoPlayer.subtitleTrack = null;
      return;
    }
    const track = this._libraryTrack(this.expoPlayer.availableSubtitleTracks, id);
    if (track) this.expoPlayer.subtitleTrack = track;
  }

  /** The library draws the chosen subtitles in its own view and gives no cue text. */
  readonly subtitleText = '';
  readonly drawsSubtitles = true;

  private _trackIn(track: ExpoTrackLike | null | undefined, list: readonly MediaTrack[]) {
    if (!track) return null;
    const id = trackId(track, -1);
    return list.find((t) => t.id === id) ?? null;
  }

  /** The library's own track object, which is what it takes back. */
  private _libraryTrack(list: ExpoTrackLike[] | undefined, id: string): ExpoTrackLike | null {
    if (this._released || !list) return null;
    return list.find((track, i) => trackId(track, i) === id) ?? null;
  }

  release(): void {
    if (!this._markReleased()) return;
    for (const subscription of this._subscriptions) subscription.remove();
    this._subscriptions.length = 0;
    try {
      this.expoPlayer.pause();
      this.expoPlayer.timeUpdateEventInterval = 0;
    } catch {
      // A player the platform already tore down has nothing left to stop.
    }
    this.hooks.release();
    this.expoPlayer.release();
  }
}

/** A track's id: the library's own, else its language and label (or its place). */
function trackId(track: ExpoTrackLike, index: number): string {
  if (track.id) return track.id;
  const key = `${track.language ?? ''}|${track.label ?? track.name ?? ''}`;
  return key === '|' ? `#${index}` : key;
}

function tracksOf(list: ExpoTrackLike[] | undefined): MediaTrack[] {
  return (list ?? []).map((track, i) => ({
    id: trackId(track, i),
    language: track.language ?? '',
    name: track.label || track.name || track.language || `Track ${i + 1}`,
  }));
}

// The picture view finds the library's player behind ours here, so screens never see it.
const expoPlayers = new WeakMap<VideoPlayer, unknown>();

export function registerExpoPlayer(player: VideoPlayer, expoPlayer: unknown): void {
  expoPlayers.set(player, expoPlayer);
}

export function expoPlayerOf(player: VideoPlayer): unknown {
  return expoPlayers.get(player);
}
