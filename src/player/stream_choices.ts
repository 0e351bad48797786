import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { STREAM_LANGUAGES_KEY } from '@/platform/preferences/keys';
import type { MediaTrack, VideoPlayer } from '@/platform/video_player/types';

/** A language as a stream names it: its code ("es") and its name ("Spanish"). */
export interface TrackLanguage {
  name: string;
  language: string;
}

/** What the viewer last chose on a stream; what was never chosen is left out. */
export interface RememberedLanguages {
  audio?: TrackLanguage;
  /** The language subtitles last showed in. */
  subtitles?: TrackLanguage;
  /** Subtitles were last turned on (true) or off (false). */
  subtitlesOn?: boolean;
}

/** One line of the quality menu; `height` null is "Auto". */
export interface QualityItem {
  height: number | null;
  label: string;
  selected: boolean;
}

export function renditionText(height: number): string {
  return `${height}p`;
}

/** What the quality menu is made from (a stream snapshot carries it). */
export interface RenditionState {
  heights: readonly number[];
  currentHeight: number | null;
  pinnedHeight: number | null;
  canPin: boolean;
}

/**
 * "Auto" (with the rendition playing, "Auto (360p)") and, where the player can pin one,
 * each rendition by its height, highest first.
 */
export function qualityItems(state: RenditionState): QualityItem[] {
  const { pinnedHeight, currentHeight } = state;
  const auto: QualityItem = {
    height: null,
    label: currentHeight === null ? 'Auto' : `Auto (${renditionText(currentHeight)})`,
    selected: pinnedHeight === null,
  };
  if (!state.canPin) return [auto];
  return [
    auto,
    ...state.heights.map((height) => ({
      height,
      label: renditionText(height),
      selected: pinnedHeight === height,
    })),
  ];
}

/** A selector's "Spanish" (or a stored language) against a stream's track. */
function matches(track: MediaTrack, wanted: TrackLanguage | string): boolean {
  if (typeof wanted === 'string') {
    const text = wanted.toLowerCase();
    return track.name.toLowerCase() === text || track.language.toLowerCase() === text;
  }
  if (wanted.language !== '' && track.language !== '') {
    return track.language.toLowerCase() === wanted.language.toLowerCase();
  }
  return track.name.toLowerCase() === wanted.name.toLowerCase();
}

function find(
  tracks: readonly MediaTrack[],
  wanted: TrackLanguage | string | undefined | null,
): MediaTrack | undefined {
  if (!wanted) return undefined;
  return tracks.find((track) => matches(track, wanted));
}

function languageOf(track: TrackLanguage): TrackLanguage {
  return { name: track.name, language: track.language };
}

function isTrackLanguage(value: unknown): value is TrackLanguage {
  if (typeof value !== 'object' || value === null) return false;
  const { name, language } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof language === 'string' && (name || language) !== '';
}

/** The stored text, read defensively: anything damaged counts as never chosen. */
export function parseRemembered(text: string | undefined): RememberedLanguages {
  if (text === undefined) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null) return {};
  const { audio, subtitles, subtitlesOn } = value as Record<string, unknown>;
  const remembered: RememberedLanguages = {};
  if (isTrackLanguage(audio)) remembered.audio = languageOf(audio);
  if (isTrackLanguage(subtitles)) remembered.subtitles = languageOf(subtitles);
  if (typeof subtitlesOn === 'boolean') remembered.subtitlesOn = subtitlesOn;
  return remembered;
}

/**
 * The tracks of a stream as the viewer chooses them: the audio language and the subtitles,
 * remembered across videos and visits, and the rendition. A plain file has no tracks, and
 * then nothing here acts.
 */
export class StreamChoices {
  private remembered: RememberedLanguages = {};
  private loading: Promise<void> | null = null;
  private player: VideoPlayer | null = null;
  /** The current player's tracks were seen, and the remembered choices applied to them. */
  private audioSeen = false;
  private subtitlesSeen = false;

  constructor(private readonly getPreferences: () => Promise<Preferences>) {}

  /** A new player: its tracks get the remembered choices once they are listed. */
  begin(player: VideoPlayer): void {
    this.player = player;
    this.audioSeen = false;
    this.subtitlesSeen = false;
    void this.load();
  }

  end(): void {
    this.player = null;
  }

  hasSubtitleTracks(player: VideoPlayer | null): boolean {
    return (player?.subtitleTracks.length ?? 0) > 0;
  }

  /**
   * The player changed. Once its tracks are listed, the remembered languages are chosen;
   * `onApplied` hears the audio track's name and whether subtitles show.
   */
  onChange(
    player: VideoPlayer,
    subtitlesOn: boolean,
    onApplied: (applied: { audioName?: string; subtitlesOn?: boolean }) => void,
  ): void {
    if (player !== this.player) return;
    const audioNow = !this.audioSeen && player.audioTracks.length > 0;
    const subtitlesNow = !this.subtitlesSeen && player.subtitleTracks.length > 0;
    if (!audioNow && !subtitlesNow) return;
    if (audioNow) this.audioSeen = true;
    if (subtitlesNow) this.subtitlesSeen = true;
    void this.load().then(() => {
      if (player !== this.player) return;
      const applied: { audioName?: string; subtitlesOn?: boolean } = {};
      if (audioNow) {
        const track = find(player.audioTracks, this.remembered.audio);
        if (track) {
          if (player.audioTrack?.id !== track.id) player.selectAudioTrack(track.id);
          applied.audioName = track.name;
        }
      }
      if (subtitlesNow) {
        // Never chosen on a stream: the button's state decides.
        const on = this.remembered.subtitlesOn ?? subtitlesOn;
        if (on) this.showSubtitles(player, false);
        applied.subtitlesOn = on;
      }
      onApplied(applied);
    });
  }

  /**
   * The audio language chosen in a selector ("Spanish"): the stream switches to its track in
   * it, without starting over, and the choice is kept. False where it has none.
   */
  chooseAudio(player: VideoPlayer | null, language: string): boolean {
    const track = player ? find(player.audioTracks, language) : undefined;
    if (!player || !track) return false;
    if (player.audioTrack?.id !== track.id) player.selectAudioTrack(track.id);
    this.remember({ audio: languageOf(track) });
    return true;
  }

  /** The subtitles button on a stream with subtitle tracks: true if they now show. */
  toggleSubtitles(player: VideoPlayer): boolean {
    if (player.subtitleTrack !== null) {
      this.chooseSubtitles(player, null);
      return false;
    }
    return this.showSubtitles(player, true);
  }

  /** A line of the subtitles menu: a track's id, or null for "Off". True if they now show. */
  chooseSubtitles(player: VideoPlayer, id: string | null): boolean {
    const track = id === null ? undefined : player.subtitleTracks.find((t) => t.id === id);
    if (!track) {
      player.selectSubtitleTrack(null);
      this.remember({ subtitlesOn: false });
      return false;
    }
    player.selectSubtitleTrack(track.id);
    this.remember({ subtitles: languageOf(track), subtitlesOn: true });
    return true;
  }

  /**
   * Subtitles in the chosen language: the viewer's last choice, else the audio's language,
   * else the first track.
   */
  private showSubtitles(player: VideoPlayer, keep: boolean): boolean {
    const tracks = player.subtitleTracks;
    const audio = this.remembered.audio ?? player.audioTrack;
    const track = find(tracks, this.remembered.subtitles) ?? find(tracks, audio) ?? tracks[0];
    if (!track) return false;
    if (player.subtitleTrack?.id !== track.id) player.selectSubtitleTrack(track.id);
    if (keep) this.remember({ subtitles: languageOf(track), subtitlesOn: true });
    return true;
  }

  private load(): Promise<void> {
    this.loading ??= this.getPreferences().then(
      (prefs) => {
        // A choice made while the store opened wins over the stored one.
        this.remembered = {
          ...parseRemembered(prefs.getString(STREAM_LANGUAGES_KEY)),
          ...this.remembered,
        };
      },
      (error: unknown) => logFailure('Preferences error: ', error),
    );
    return this.loading;
  }

  private remember(change: RememberedLanguages): void {
    this.remembered = { ...this.remembered, ...change };
    const text = JSON.stringify(this.remembered);
    this.getPreferences()
      .then((prefs) => prefs.setString(STREAM_LANGUAGES_KEY, text))
      .catch((error: unknown) => logFailure('Preferences error: ', error));
  }
}
