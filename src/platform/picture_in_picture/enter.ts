import {
  isInPictureInPicture,
  onPictureInPictureChange,
  pictureViewOf,
} from '@/platform/video_player/picture_views';
import type { VideoPlayer } from '@/platform/video_player/types';

import type { PictureInPicture } from './types';

/** Both platforms ask the player's picture view on screen; without one there is nothing to move. */
export async function enterThroughView(player: VideoPlayer): Promise<void> {
  const view = pictureViewOf(player);
  if (!view) throw new Error('the video has no picture on screen');
  await view.startPictureInPicture();
}

async function leaveThroughView(player: VideoPlayer): Promise<void> {
  if (!isInPictureInPicture(player)) return;
  await pictureViewOf(player)?.stopPictureInPicture();
}

/** What both platforms do through the picture view, beside their own `isSupported`. */
export const throughViews: Omit<PictureInPicture, 'isSupported'> = {
  enter: enterThroughView,
  leave: leaveThroughView,
  isActive: isInPictureInPicture,
  onChange: onPictureInPictureChange,
};
