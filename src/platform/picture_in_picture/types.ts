import type { VideoPlayer } from '@/platform/video_player/types';

/** The small window a playing video moves into, over other apps or tabs. */
export interface PictureInPicture {
  /** Whether this device or browser offers the small window at all. */
  isSupported(): boolean;
  /** Moves the player's picture into the small window; rejects when the platform refuses. */
  enter(player: VideoPlayer): Promise<void>;
  /** Puts the picture back in the page; nothing when it is not in the small window. */
  leave(player: VideoPlayer): Promise<void>;
  /** Whether the player's picture is in the small window now. */
  isActive(player: VideoPlayer): boolean;
  /** Told each time the player's picture goes into the small window or comes back. */
  onChange(player: VideoPlayer, listener: (active: boolean) => void): () => void;
}
