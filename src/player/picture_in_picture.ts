import { logFailure } from '@/platform/log';
import type { PictureInPicture } from '@/platform/picture_in_picture/types';
import type { VideoPlayer } from '@/platform/video_player/types';

/**
 * Moves a playing movie or episode into the small window. A refusal (a browser that wants a
 * gesture, a picture not yet on screen) is logged; the video goes on playing in place.
 */
export async function enterPictureInPicture(
  service: PictureInPicture,
  player: VideoPlayer | null,
): Promise<void> {
  if (!player || !service.isSupported()) return;
  try {
    await service.enter(player);
  } catch (error) {
    logFailure('Picture-in-picture failed: ', error);
  }
}
