import { HLS_CONFIG } from './hls_config';
import { byHeight } from './plain_stream';
import type { MediaTrack, StreamTracks, VideoRendition } from './types';

/** The part of hls.js the stream uses; tests hand in a stand-in class. */
export interface HlsLike {
  readonly levels: readonly { height: number; width: number; bitrate: number }[];
  /** The level playing; -1 before the first. Set, it pins a level at once. */
  currentLevel: number;
  /** Set to -1, the player chooses levels by itself again. */
  nextLevel: number;
  readonly autoLevelEnabled: boolean;
  readonly manualLevel: number;
  readonly audioTracks: readonly { name: string; lang?: string }[];
  audioTrack: number;
  readonly subtitleTracks: readonly { name: string; lang?: string }[];
  subtitleTrack: number;
  subtitleDisplay: boolean;
  on(event: string, listener: (event: string, data: never) => void): void;
  attachMedia(media: HTMLMediaElement): void;
  loadSource(url: string): void;
  recoverMediaError(): void;
  destroy(): void;
}

export type HlsClass = new (config: Record<string, unknown>) => HlsLike;

/** The `<video>` element as the stream sees it: where hls.js plays and keeps the cues. */
export type HlsMediaElement = Pick<
  HTMLVideoElement,
  'textTracks' | 'currentTime' | 'readyState' | 'ended'
>;

/**
 * How long a stream may wait for data without any coming (no segment loaded, the picture
 * not moving) before it counts as failed. hls.js alone keeps trying other renditions of a
 * hanging segment for minutes.
 */
export const STALL_LIMIT_MS = 15_000;
const STALL_CHECK_MS = 1000;
/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough to play on from here. */
const HAVE_FUTURE_DATA = 3;

export interface StreamEvents {
  /** A list, a choice or the cue text changed. */
  changed(): void;
  /** The stream cannot go on: the playlist is missing or broken, or segments keep failing. */
  failed(error: Error): void;
}

/** hls.js event names (its `Events`), kept here so the library loads only when needed. */
const EVENTS = {
  MANIFEST_PARSED: 'hlsManifestParsed',
  LEVEL_SWITCHED: 'hlsLevelSwitched',
  LEVELS_UPDATED: 'hlsLevelsUpdated',
  AUDIO_TRACKS_UPDATED: 'hlsAudioTracksUpdated',
  AUDIO_TRACK_SWITCHED: 'hlsAudioTrackSwitched',
  SUBTITLE_TRACKS_UPDATED: 'hlsSubtitleTracksUpdated',
  SUBTITLE_TRACK_SWITCH: 'hlsSubtitleTrackSwitch',
  ERROR: 'hlsError',
  FRAG_LOADED: 'hlsFragLoaded',
  LEVEL_LOADED: 'hlsLevelLoaded',
} as const;

interface ErrorData {
  fatal?: boolean;
  type?: string;
  details?: string;
}

type TextTrackLike = Pick<
  TextTrack,
  'kind' | 'mode' | 'activeCues' | 'addEventListener' | 'removeEventListener'
>;

/** A cue's text as shown: markup dropped, entities read. */
function cueText(cue: TextTrackCue): string {
  const vtt = cue as Partial<VTTCue>;
  const html = typeof vtt.getCueAsHTML === 'function' ? vtt.getCueAsHTML() : null;
  if (html) return html.textContent ?? '';
  return (vtt.text ?? '').replace(/<[^>]*>/g, '');
}

/**
 * An HLS stream played through hls.js in our `<video>` element. hls.js itself is loaded
 * only when the first stream starts. Its subtitles go into the element's text tracks,
 * hidden, and are read back as text for our own overlay.
 */
export class HlsStream implements StreamTracks {
  private _hls: HlsLike | null = null;
  private _destroyed = false;
  private _failed = false;
  /** A pin asked for before the renditions were known, applied when they are. */
  private _pendingPin: number | null = null;
  private _subtitleChosen = false;
  private _triedMediaRecovery = false;
  private _subtitleText = '';
  private _stallTimer: ReturnType<typeof setInterval> | null = null;
  private _waitedMs = 0;
  private _lastTime: number;
  private readonly _cueTracks = new Set<TextTrackLike>();
  private _cache: {
    renditions?: VideoRendition[];
    audio?: MediaTrack[];
    subtitles?: MediaTrack[];
  } = {};

  readonly canPinRendition = true;
  readonly drawsSubtitles = false;

  constructor(
    private readonly element: HlsMediaElement,
    url: string,
    loadHls: () => Promise<HlsClass>,
    private readonly events: StreamEvents,
  ) {
    element.textTracks.addEventListener('addtrack', this._onAddTrack);
    element.textTracks.addEventListener('change', this._onCues);
    this._lastTime = element.currentTime;
    this._stallTimer = setInterval(this._checkStall, STALL_CHECK_MS);
    loadHls().then(
      (Hls) => {
        if (!this._destroyed) this._start(Hls, url);
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        this._fail(`The stream player could not be loaded: ${message}`);
      },
    );
  }

  private _start(Hls: HlsClass, url: string): void {
    const hls = new Hls(HLS_CONFIG);
    this._hls = hls;
    // Loaded and kept in the element, but drawn by our overlay, not by the browser.
    hls.subtitleDisplay = false;
    hls.on(EVENTS.MANIFEST_PARSED, () => {
      if (this._pendingPin !== null) this.pinRendition(this._pendingPin);
      // Subtitles start off, whatever the playlist marks as default.
      if (!this._subtitleChosen && hls.subtitleTrack !== -1) hls.subtitleTrack = -1;
      this._changed();
    });
    for (const event of [
      EVENTS.LEVEL_SWITCHED,
      EVENTS.LEVELS_UPDATED,
      EVENTS.AUDIO_TRACKS_UPDATED,
      EVENTS.AUDIO_TRACK_SWITCHED,
      EVENTS.SUBTITLE_TRACKS_UPDATED,
      EVENTS.SUBTITLE_TRACK_SWITCH,
    ]) {
      hls.on(event, () => this._changed());
    }
    for (const event of [EVENTS.FRAG_LOADED, EVENTS.LEVEL_LOADED]) {
      hls.on(event, () => (this._waitedMs = 0));
    }
    hls.on(EVENTS.ERROR, ((_event: string, data: ErrorData) => this._onError(data)) as (
      event: string,
      data: never,
    ) => void);
    hls.attachMedia(this.element as HTMLMediaElement);
    hls.loadSource(url);
  }

  private _onError(data: ErrorData): void {
    // hls.js retries what is not fatal by itself; a stall that ends goes on.
    if (!data?.fatal || this._destroyed) return;
    if (data.type === 'mediaError' && !this._triedMediaRecovery) {
      this._triedMediaRecovery = true;
      this._hls?.recoverMediaError();
      return;
    }
    this._fail(`The stream could not be played (${data.type}: ${data.details})`);
  }

  private _fail(message: string): void {
    if (this._destroyed || this._failed) return;
    this._failed = true;
    this._stopStallTimer();
    this.events.failed(new Error(message));
  }

  /** Counts the time spent waiting for data that does not come; a stall that ends resets it. */
  private readonly _checkStall = (): void => {
    const { currentTime, readyState, ended } = this.element;
    const moved = currentTime !== this._lastTime;
    this._lastTime = currentTime;
    if (moved || ended || readyState >= HAVE_FUTURE_DATA) {
      this._waitedMs = 0;
      return;
    }
    this._waitedMs += STALL_CHECK_MS;
    if (this._waitedMs >= STALL_LIMIT_MS) {
      this._fail(`The stream stalled: no data for ${STALL_LIMIT_MS / 1000} s`);
    }
  };

  private _stopStallTimer(): void {
    if (this._stallTimer !== null) clearInterval(this._stallTimer);
    this._stallTimer = null;
  }

  private _changed(): void {
    if (this._destroyed) return;
    this._cache = {};
    this._readCues();
    this.events.changed();
  }

  private readonly _onAddTrack = (event: Event): void => {
    const track = (event as TrackEvent).track as TextTrackLike | null;
    if (!track || this._cueTracks.has(track)) return;
    this._cueTracks.add(track);
    track.addEventListener('cuechange', this._onCues);
  };

  private readonly _onCues = (): void => {
    if (this._destroyed) return;
    if (this._readCues()) this.events.changed();
  };

  /** Reads the cues showing now; true when their text changed. */
  private _readCues(): boolean {
    let text = '';
    if (this._hls && this._hls.subtitleTrack >= 0) {
      const tracks = this.element.textTracks;
      for (let i = 0; i < tracks.length; i++) {
        const track = tracks[i];
        if (track.mode === 'disabled') continue;
        if (track.kind !== 'subtitles' && track.kind !== 'captions') continue;
        const cues = track.activeCues;
        const lines: string[] = [];
        for (let c = 0; cues && c < cues.length; c++) lines.push(cueText(cues[c]));
        text = lines.filter((line) => line.trim() !== '').join('\n');
        break;
      }
    }
    if (text === this._subtitleText) return false;
    this._subtitleText = text;
    return true;
  }

  get renditions(): readonly VideoRendition[] {
    this._cache.renditions ??= byHeight(
      (this._hls?.levels ?? []).map((level) => ({
        height: level.height,
        width: level.width,
        bitrate: level.bitrate || 0,
      })),
    );
    return this._cache.renditions;
  }

  get currentRenditionHeight(): number | null {
    const hls = this._hls;
    const level = hls && hls.currentLevel >= 0 ? hls.levels[hls.currentLevel] : undefined;
    return level && level.height > 0 ? level.height : null;
  }

  get pinnedRenditionHeight(): number | null {
    const hls = this._hls;
    if (!hls || hls.levels.length === 0) return this._pendingPin;
    if (hls.autoLevelEnabled) return null;
    return hls.levels[hls.manualLevel]?.height ?? null;
  }

  pinRendition(height: number | null): void {
    const hls = this._hls;
    if (this._destroyed) return;
    if (!hls || hls.levels.length === 0) {
      this._pendingPin = height;
      return;
    }
    this._pendingPin = null;
    if (height === null) {
      if (!hls.autoLevelEnabled) hls.nextLevel = -1;
    } else {
      // Of several levels of that height, the one of the highest bitrate.
      let index = -1;
      hls.levels.forEach((level, i) => {
        if (level.height !== height) return;
        if (index < 0 || level.bitrate > hls.levels[index].bitrate) index = i;
      });
      if (index < 0) return;
      // At once: the buffer ahead is dropped and the new height loads from here.
      hls.currentLevel = index;
    }
    this._changed();
  }

  get audioTracks(): readonly MediaTrack[] {
    this._cache.audio ??= tracksOf(this._hls?.audioTracks ?? []);
    return this._cache.audio;
  }

  get audioTrack(): MediaTrack | null {
    const index = this._hls?.audioTrack ?? -1;
    return this.audioTracks[index] ?? null;
  }

  selectAudioTrack(id: string): void {
    const hls = this._hls;
    const index = this.audioTracks.findIndex((track) => track.id === id);
    if (!hls || index < 0 || this._destroyed || hls.audioTrack === index) return;
    // hls.js swaps the sound's buffer and goes on from the same position.
    hls.audioTrack = index;
    this._changed();
  }

  get subtitleTracks(): readonly MediaTrack[] {
    this._cache.subtitles ??= tracksOf(this._hls?.subtitleTracks ?? []);
    return this._cache.subtitles;
  }

  get subtitleTrack(): MediaTrack | null {
    const index = this._hls?.subtitleTrack ?? -1;
    return this.subtitleTracks[index] ?? null;
  }

  selectSubtitleTrack(id: string | null): void {
    const hls = this._hls;
    if (!hls || this._destroyed) return;
    const index = id === null ? -1 : this.subtitleTracks.findIndex((track) => track.id === id);
    if (id !== null && index < 0) return;
    this._subtitleChosen = true;
    if (hls.subtitleTrack !== index) hls.subtitleTrack = index;
    this._changed();
  }

  get subtitleText(): string {
    return this._subtitleText;
  }

  /** Stops loading and lets go of the element; nothing is reported afterwards. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._stopStallTimer();
    this.element.textTracks.removeEventListener('addtrack', this._onAddTrack);
    this.element.textTracks.removeEventListener('change', this._onCues);
    for (const track of this._cueTracks) track.removeEventListener('cuechange', this._onCues);
    this._cueTracks.clear();
    this._hls?.destroy();
    this._hls = null;
  }
}

function tracksOf(list: readonly { name: string; lang?: string }[]): MediaTrack[] {
  return list.map((track, i) => ({
    id: String(i),
    language: track.lang ?? '',
    name: track.name || track.lang || `Track ${i + 1}`,
  }));
}
