import type { VideoPlayer } from '@/platform/video_player/types';
import { NORMAL_SPEED, PLAYBACK_SPEEDS } from '@/player/controls/playback_speeds';

/**
 * The speed a viewer chose on a screen. It is kept for the screen's life: every player the
 * screen creates afterwards (the next episode) plays at it too. Nothing is stored.
 */
export class PlaybackSpeed {
  rate: number = NORMAL_SPEED;

  /** Only one of the offered speeds is taken; anything else leaves the speed as it was. */
  choose(rate: number, player: VideoPlayer | null): boolean {
    if (!(PLAYBACK_SPEEDS as readonly number[]).includes(rate)) return false;
    this.rate = rate;
    this.applyTo(player);
    return true;
  }

  /**
   * A new player starts at normal speed: it is given the chosen one, when it is created and
   * again when it is ready (a browser resets the speed when it loads a new source).
   */
  applyTo(player: VideoPlayer | null): void {
    if (!player) return;
    if (this.rate === NORMAL_SPEED && player.playbackRate === NORMAL_SPEED) return;
    player.setPlaybackRate(this.rate);
  }
}
