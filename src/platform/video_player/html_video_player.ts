import { PLAIN_STREAM } from './plain_stream';
import { PlayerBase } from './player_base';
import { finiteOrZero } from './readings';
import type { MediaTrack, PlayerStatus, StreamTracks, VideoPlayer, VideoRendition } from './types';

/** A stream that plays into the element itself (hls.js), in place of its `src`. */
export interface AttachedStream extends StreamTracks {
  destroy(): void;
}

/** Makes the stream, told how to report its changes and its failure. */
export type AttachStream = (events: {
  changed(): void;
  failed(error: Error): void;
}) => AttachedStream;

/** The part of a `<video>` element the player uses; tests hand in a stand-in. */
export type MediaElement = Pick<
  HTMLVideoElement,
  | 'addEventListener'
  | 'removeEventListener'
  | 'setAttribute'
  | 'removeAttribute'
  | 'load'
  | 'play'
  | 'pause'
  | 'remove'
  | 'paused'
  | 'currentTime'
  | 'duration'
  | 'buffered'
  | 'volume'
  | 'loop'
  | 'muted'
  | 'playbackRate'
  | 'videoWidth'
  | 'videoHeight'
  | 'error'
  | 'preload'
  | 'playsInline'
  | 'controls'
>;

/** Events after which a reading of the element may have changed. */
const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'resize',
  'canplay',
  'waiting',
  'playing',
  'play',
  'pause',
  'timeupdate',
  'seeked',
  'progress',
  'volumechange',
  'ratechange',
  'ended',
  'error',
] as const;

/**
 * Our player over a `<video>` element of its own. The element gets its address as the
 * player is made, so the video loads while the screen is still drawing; the picture view
 * only places the element on screen (`video_surface.web.tsx`).
 */
export class HtmlVideoPlayer extends PlayerBase implements VideoPlayer {
  private _initialized = false;
  private _failure: Error | null = null;
  /** Waiting for data after having had enough: a stall, or a seek to a part not loaded. */
  private _stalled = false;
  private readonly _ready: Promise<void>;
  private _settle: { resolve(): void; reject(error: unknown): void } | null = null;
  private readonly _stream: AttachedStream | null = null;

  constructor(
    readonly url: string,
    readonly element: MediaElement,
    attachStream?: AttachStream,
  ) {
    super();
    this._ready = new Promise<void>((resolve, reject) => {
      this._settle = { resolve, reject };
    });
    // Nobody may ever ask; a failure nobody waits for is not an unhandled rejection.
    this._ready.catch(() => {});
    element.preload = 'auto';
    element.playsInline = true;
    element.controls = false;
    for (const type of EVENTS) element.addEventListener(type, this._onEvent);
    if (attachStream) {
      this._stream = attachStream({
        changed: () => {
          if (!this._released) this._emit();
        },
        failed: (error) => this._fail(error),
      });
    } else {
      element.setAttribute('src', url);
    }
  }

  /** The source cannot be played: before it was ready `initialize` rejects. */
  private _fail(error: Error): void {
    if (this._released || this._failure !== null) return;
    this._failure = error;
    if (!this._initialized) this._settle?.reject(error);
    this._emit();
  }

  private readonly _onEvent = (event: Event): void => {
    if (this._released) return;
    switch (event.type) {
      case 'canplay':
      case 'playing':
        this._stalled = false;
        if (!this._initialized && this._failure === null) {
          this._initialized = true;
          this._settle?.resolve();
        }
        break;
      case 'waiting':
        this._stalled = true;
        break;
      case 'error':
        if (this._failure === null) {
          this._fail(new Error(this.element.error?.message || 'The video could not be loaded'));
          return;
        }
        break;
    }
    this._emit();
  };

  private get _tracks(): StreamTracks {
    return this._stream && !this._released ? this._stream : PLAIN_STREAM;
  }

  get renditions(): readonly VideoRendition[] {
    return this._tracks.renditions;
  }

  get currentRenditionHeight(): number | null {
    return this._tracks.currentRenditionHeight;
  }

  get pinnedRenditionHeight(): number | null {
    return this._tracks.pinnedRenditionHeight;
  }

  get canPinRendition(): boolean {
    return this._tracks.canPinRendition;
  }

  pinRendition(height: number | null): void {
    this._tracks.pinRendition(height);
  }

  get audioTracks(): readonly MediaTrack[] {
    return this._tracks.audioTracks;
  }

  get audioTrack(): MediaTrack | null {
    return this._tracks.audioTrack;
  }

  selectAudioTrack(id: string): void {
    this._tracks.selectAudioTrack(id);
  }

  get subtitleTracks(): readonly MediaTrack[] {
    return this._tracks.subtitleTracks;
  }

  get subtitleTrack(): MediaTrack | null {
    return this._tracks.subtitleTrack;
  }

  selectSubtitleTrack(id: string | null): void {
    this._tracks.selectSubtitleTrack(id);
  }

  get subtitleText(): string {
    return this._tracks.subtitleText;
  }

  get drawsSubtitles(): boolean {
    return this._tracks.drawsSubtitles;
  }

  protected get media(): MediaElement {
    return this.element;
  }

  initialize(): Promise<void> {
    return this._ready;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get status(): PlayerStatus {
    if (this._failure !== null) return 'failed';
    return this._initialized && !this._stalled && !this._released ? 'ready' : 'loading';
  }

  get isPlaying(): boolean {
    return !this._released && !this.element.paused;
  }

  get position(): number {
    return this._released ? 0 : finiteOrZero(this.element.currentTime);
  }

  get duration(): number {
    return this._released ? 0 : finiteOrZero(this.element.duration);
  }

  get bufferedPosition(): number {
    if (this._released || this._failure !== null) return 0;
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && buffered.end(i) >= currentTime) {
        return finiteOrZero(buffered.end(i));
      }
    }
    return 0;
  }

  get aspectRatio(): number {
    if (!this._initialized || this._released) return 1;
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  play(): void {
    if (this._released) return;
    // A browser may refuse to start sound without a gesture; the player then stays paused
    // and its play button is shown.
    this.element.play()?.catch(() => {});
  }

  release(): void {
    if (!this._markReleased()) return;
    const element = this.element;
    for (const type of EVENTS) element.removeEventListener(type, this._onEvent);
    // A video in the small window goes with its player.
    closeSmallWindow(element);
    this._stream?.destroy();
    element.pause();
    // Emptied, so the browser drops the connection and the decoded frames now.
    element.removeAttribute('src');
    element.load();
    element.remove();
  }
}

/** The element behind a player of ours, or none for another kind (a test's fake). */
export function videoElementOf(player: VideoPlayer): MediaElement | null {
  return player instanceof HtmlVideoPlayer && !player.released ? player.element : null;
}

function closeSmallWindow(element: MediaElement): void {
  if (typeof document === 'undefined') return;
  const doc = document as {
    pictureInPictureElement?: unknown;
    exitPictureInPicture?: () => Promise<void>;
  };
  if (doc.pictureInPictureElement === element) doc.exitPictureInPicture?.().catch(() => {});
}
