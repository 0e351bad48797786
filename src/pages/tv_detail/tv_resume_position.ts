import { logFailure } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import type { VideoPlayer } from '@/platform/video_player/types';

/** Playback between two saves of the resume position. */
export const SAVE_EVERY_SECONDS = 10;

/** The stored position of the episode player: which key it goes under, and when it is written. */
export class ResumePosition {
  /** The resume key the episode player was started under; the selection may move on first. */
  key: string | null = null;
  /** The episode player's stored position has been applied: from now on its position counts. */
  known = false;
  private lastSaveSlot = -1;

  constructor(private readonly getPreferences: () => Promise<Preferences>) {}

  /** A new episode player, under `key` (none: its position is not kept). */
  begin(key: string | null): void {
    this.key = key;
    this.known = false;
    this.lastSaveSlot = -1;
  }

  end(): void {
    this.key = null;
    this.known = false;
  }

  /** Saves once every SAVE_EVERY_SECONDS of playback. */
  onProgress(player: VideoPlayer): void {
    if (!player.isPlaying) return;
    const slot = Math.floor(player.position / SAVE_EVERY_SECONDS);
    if (slot === this.lastSaveSlot) return;
    if (this.lastSaveSlot >= 0) void this.save(player);
    this.lastSaveSlot = slot;
  }

  /**
   * Writes the episode player's position under the key it was started with. An episode
   * played to its end is kept at 0, so it starts over next time.
   */
  async save(player: VideoPlayer | null): Promise<void> {
    const key = this.key;
    if (!player || !key || !this.known) return;
    const atEnd = player.duration > 0 && player.position >= player.duration;
    const seconds = atEnd ? 0 : Math.max(0, Math.trunc(player.position));
    try {
      await (await this.getPreferences()).setInt(key, seconds);
    } catch (error) {
      logFailure('Preferences error: ', error);
    }
  }

  /**
   * Seeks a ready episode player to the position stored under its key, if there is one,
   * and if the player is still the screen's once the store answered.
   */
  async restore(player: VideoPlayer | null, stillCurrent: () => boolean): Promise<void> {
    const key = this.key;
    if (!player || !key) return;
    let seconds: number | undefined;
    try {
      seconds = (await this.getPreferences()).getInt(key);
    } catch (error) {
      logFailure('Preferences error: ', error);
      return;
    }
    if (seconds === undefined || seconds <= 0) return;
    if (!stillCurrent()) return;
    player.seekTo(seconds);
  }
}
