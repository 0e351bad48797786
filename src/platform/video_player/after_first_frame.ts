import type { VideoPlayer } from './types';

/**
 * Whether what waits for `player`'s first frame may be drawn. On Android the player shows
 * its frames on threads of its own, whatever the screen draws meanwhile: at once.
 */
export function useAfterFirstFrame(_player: VideoPlayer | null): boolean {
  return true;
}
