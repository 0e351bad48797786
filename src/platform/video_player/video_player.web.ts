import { createVideoPlayer as createExpoPlayer } from 'expo-video';

import { type ExpoPlayerLike, ExpoVideoPlayer, registerExpoPlayer } from './expo_adapter';
import type { CreateVideoPlayer } from './types';

/** The parts of expo-video's web player that are not in its shared typing. */
interface WebExpoPlayer {
  _mountedVideos: Set<HTMLVideoElement>;
  src: unknown;
}

/**
 * A `<video>` element through expo-video. The element exists only while a picture view of
 * the player is mounted, so the player loads once its view is on screen. The library's
 * video track is a dummy here: the picture's size is read from the element.
 */
export const createVideoPlayer: CreateVideoPlayer = (url) => {
  const expoPlayer = createExpoPlayer({ uri: url });
  const web = expoPlayer as unknown as WebExpoPlayer;
  const elements = () => [...web._mountedVideos];
  const player = new ExpoVideoPlayer(url, expoPlayer as unknown as ExpoPlayerLike, {
    videoSize: () => {
      const video = elements()[0];
      return video ? { width: video.videoWidth, height: video.videoHeight } : null;
    },
    play: () => {
      for (const video of elements()) {
        // A browser may refuse to start sound without a gesture; the player then stays
        // paused and its play button is shown.
        video.play()?.catch(() => {});
      }
    },
    release: () => {
      for (const video of elements()) {
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
      web.src = null;
    },
  });
  registerExpoPlayer(player, expoPlayer);
  return player;
};
