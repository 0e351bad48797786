/*
 * Creates an expo-video player per call and wraps it in the adapter; registering the pair lets the
 * picture view get from the wrapper back to the expo player.
 */
import { createVideoPlayer as createExpoPlayer } from 'expo-video';

import { type ExpoPlayerLike, ExpoVideoPlayer, registerExpoPlayer } from './expo_adapter';
import type { CreateVideoPlayer } from './types';

/** ExoPlayer through expo-video; the picture's size comes from the selected video track. */
export const createVideoPlayer: CreateVideoPlayer = (url) => {
  const expoPlayer = createExpoPlayer({ uri: url });
  const player = new ExpoVideoPlayer(url, expoPlayer as unknown as ExpoPlayerLike, {
    // Null while no video track is selected.
    videoSize: () => expoPlayer.videoTrack?.size ?? null,
    play: () => expoPlayer.play(),
    release: () => {},
  });
  registerExpoPlayer(player, expoPlayer);
  return player;
};
