import { useEffect, useState } from 'react';

import type { VideoPlayer } from './types';

/** Past this, what waits is drawn whatever the video does (held under an advertisement, slow). */
export const FIRST_FRAME_WAIT_MS = 800;

/** The player has shown a frame, or never will. */
function isPastFirstFrame(player: VideoPlayer): boolean {
  return player.position > 0 || player.status === 'failed';
}

/**
 * Whether what waits for `player`'s first frame may be drawn: once its position has moved,
 * once it failed, or after `FIRST_FRAME_WAIT_MS`; at once without a player. A browser needs
 * the page's own thread to start a video, so a large drawing held back until then lets the
 * picture come first.
 */
export function useAfterFirstFrame(player: VideoPlayer | null): boolean {
  const [doneFor, setDoneFor] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    if (!player) return;
    const done = () => setDoneFor(player);
    const remove = player.addListener(() => {
      if (isPastFirstFrame(player)) done();
    });
    const timer = setTimeout(done, FIRST_FRAME_WAIT_MS);
    return () => {
      remove();
      clearTimeout(timer);
    };
  }, [player]);
  return player === null || doneFor === player || isPastFirstFrame(player);
}
