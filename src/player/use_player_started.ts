import { useDeferredValue } from 'react';

import { useAfterFirstFrame } from '@/platform/video_player/after_first_frame';
import type { VideoPlayer } from '@/platform/video_player/types';

import { useOnceTrue } from './controls/drawn_later';

/**
 * Whether the video has started, for what waits for its first frame (the player's gestures
 * and control bar, a screen's tab bar and information): true once the player shows a frame,
 * fails or has taken 0.8 s (at once on Android and without a player), and from then on for
 * the component's life, so a retry or the next episode keeps what was drawn. It turns true
 * in a drawing that gives way to the browser, which needs the page's thread to start a video.
 *
 * `ready`: the screen's own condition, such as its record having arrived.
 */
export function usePlayerStarted(player: VideoPlayer | null, ready = true): boolean {
  const firstFrame = useAfterFirstFrame(player);
  const started = useOnceTrue(ready && firstFrame);
  return useDeferredValue(started, false);
}
