import type { VideoPlayer } from '@/platform/video_player/types';

/** The small window a playing video moves into, over other apps or tabs. */
export interface PictureInPicture {
  /** Whether this device or browser offers the small window at all. */
  isSupported(): boolean;
  /** Moves the player's picture into the small window; rejects when the platform refuses. */
  enter(player: VideoPlayer): Promise<void>;
}
