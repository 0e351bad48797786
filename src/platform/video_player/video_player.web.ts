import { HtmlVideoPlayer } from './html_video_player';
import type { CreateVideoPlayer } from './types';

/**
 * A `<video>` element of our own rather than expo-video's web player: that one makes its
 * element only when a picture view mounts, so a video could start loading only once the
 * whole screen around it was drawn.
 */
export const createVideoPlayer: CreateVideoPlayer = (url) =>
  new HtmlVideoPlayer(url, document.createElement('video'));
