import { createVideoPlayer as createExpoPlayer } from 'expo-video';

import { type ExpoPlayerLike, ExpoVideoPlayer, registerExpoPlayer } from './expo_adapter';
import { isHlsUrl } from './plain_stream';
import type { CreateVideoPlayer } from './types';

/**
 * ExoPlayer through expo-video; the picture's size comes from the selected video track. An
 * HLS playlist is named as one, so its tracks are listed whatever its address looks like
 * to the library.
 */
export const createVideoPlayer: CreateVideoPlayer = (url) => {
  const expoPlayer = createExpoPlayer(
    isHlsUrl(url) ? { uri: url, contentType: 'hls' } : { uri: url },
  );
  const player = new ExpoVideoPlayer(url, expoPlayer as unknown as ExpoPlayerLike, {
    videoSize: () => expoPlayer.videoTrack?.size ?? null,
    play: () => expoPlayer.play(),
    release: () => {},
  });
  registerExpoPlayer(player, expoPlayer);
  return player;
};
