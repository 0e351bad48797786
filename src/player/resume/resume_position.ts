import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import type { VideoPlayer } from '@/platform/video_player/types';
import { recordWatched, type WatchedSubject } from '@/player/resume/continue_watching';

/** Playback between two saves of the resume position. */
export const SAVE_EVERY_SECONDS = 10;

/**
 * A jump back from this close to the end to this close to the start is a looping player
 * coming round, not a seek.
 */
const LOOP_WINDOW_SECONDS = 2;

/**
 * The stored position of a screen's player (an episode's or a movie's): which key it goes
 * under, when it is written, and the continue-watching item it also updates.
 */
export class ResumePosition {
  /** The resume key the player was started under; the selection may move on first. */
  key: string | null = null;
  /** The player's stored position has been applied: from now on its position counts. */
  known = false;
  private subject: WatchedSubject | null = null;
  private lastSaveSlot = -1;
  private lastPosition = 0;
  /** The store, once it has answered: a ready player then starts without waiting a turn. */
  private opened: Preferences | null = null;

  constructor(private readonly getPreferences: () => Promise<Preferences>) {}

  /**
   * A new player, under `key` (none: its position is not kept). `subject` is what the
   * continue-watching row shows for it; none leaves the row alone.
   */
  begin(key: string | null, subject: WatchedSubject | null = null): void {
    this.key = key;
    this.subject = key === null ? null : subject;
    this.known = false;
    this.lastSaveSlot = -1;
    this.lastPosition = 0;
    // Opened now, while the video loads; a failure is met again, and logged, by `restore`.
    if (key !== null && this.opened === null) {
      this.getPreferences().then(
        (prefs) => {
          this.opened = prefs;
        },
        () => {},
      );
    }
  }

  end(): void {
    this.key = null;
    this.subject = null;
    this.known = false;
  }

  /** Saves once every SAVE_EVERY_SECONDS of playback, and 0 when a looping player comes round. */
  onProgress(player: VideoPlayer): void {
    if (!player.isPlaying) return;
    const { position, duration } = player;
    const looped =
      duration > 0 &&
      this.lastPosition >= duration - LOOP_WINDOW_SECONDS &&
      position <= LOOP_WINDOW_SECONDS &&
      position < this.lastPosition;
    this.lastPosition = position;
    const slot = Math.floor(position / SAVE_EVERY_SECONDS);
    if (looped) {
      void this.save(player, 0);
    } else if (slot !== this.lastSaveSlot && this.lastSaveSlot >= 0) {
      void this.save(player);
    }
    this.lastSaveSlot = slot;
  }

  /**
   * Writes the player's position (or `seconds`) under the key it was started with. A video
   * played to its end is kept at 0, so it starts over next time.
   */
  async save(player: VideoPlayer | null, seconds?: number): Promise<void> {
    const key = this.key;
    const subject = this.subject;
    if (!player || !key || !this.known) return;
    const atEnd = player.duration > 0 && player.position >= player.duration;
    const position = seconds ?? (atEnd ? 0 : Math.max(0, Math.trunc(player.position)));
    const duration = player.duration;
    try {
      const prefs = await this.getPreferences();
      // Both change the store in this one step: a feed shown next reads them together.
      const written = prefs.setInt(key, position);
      if (subject) void recordWatched(prefs, { ...subject, position, duration });
      await written;
    } catch (error) {
      logFailure('Preferences error: ', error);
    }
  }

  /**
   * Seeks a ready player to the position stored under its key, if there is one, and if
   * the player is still the screen's once the store answered.
   */
  async restore(player: VideoPlayer | null, stillCurrent: () => boolean): Promise<void> {
    const key = this.key;
    if (!player || !key || this.restoreNow(player)) return;
    let prefs: Preferences;
    try {
      prefs = await this.getPreferences();
    } catch (error) {
      logFailure('Preferences error: ', error);
      return;
    }
    if (stillCurrent()) seekToStored(player, prefs, key);
  }

  /**
   * `restore` at once, when the store has already answered (it is opened as the player
   * starts): true if done, false if `restore` must wait for the store.
   */
  restoreNow(player: VideoPlayer | null): boolean {
    const key = this.key;
    if (!player || !key) return true;
    if (this.opened === null) return false;
    seekToStored(player, this.opened, key);
    return true;
  }
}

function seekToStored(player: VideoPlayer, prefs: Preferences, key: string): void {
  const seconds = prefs.getInt(key);
  if (seconds !== undefined && seconds > 0) player.seekTo(seconds);
}
