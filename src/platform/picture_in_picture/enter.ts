import { pictureViewOf } from '@/platform/video_player/picture_views';
import type { VideoPlayer } from '@/platform/video_player/types';

/** Both platforms ask the player's picture view on screen; without one there is nothing to move. */
export async function enterThroughView(player: VideoPlayer): Promise<void> {
  const view = pictureViewOf(player);
  if (!view) throw new Error('the video has no picture on screen');
  await view.startPictureInPicture();
}
