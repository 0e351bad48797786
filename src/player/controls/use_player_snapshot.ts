/*
 * Lets React components follow a player whose fields change in place. Each report from the player
 * makes React call `getSnapshot`, which copies the fields and compares them with the last copy. If
 * all are equal the old object is returned, so that report causes no new drawing.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { PlayerStatus, VideoPlayer } from '@/platform/video_player/types';

/** What a view shows of a player, read at its last reported change. */
export interface PlayerSnapshot {
  isInitialized: boolean;
  status: PlayerStatus;
  isPlaying: boolean;
  position: number;
  duration: number;
  bufferedPosition: number;
  aspectRatio: number;
}

/**
 * One shared object, so repeated reads without a player are identical to React.
 */
const NO_PLAYER: PlayerSnapshot = {
  isInitialized: false,
  status: 'loading',
  isPlaying: false,
  position: 0,
  duration: 0,
  bufferedPosition: 0,
  aspectRatio: 1,
};

function read(player: VideoPlayer): PlayerSnapshot {
  return {
    isInitialized: player.isInitialized,
    status: player.status,
    isPlaying: player.isPlaying,
    position: player.position,
    duration: player.duration,
    bufferedPosition: player.bufferedPosition,
    aspectRatio: player.aspectRatio,
  };
}

/**
 * A field added to the snapshot must be compared here too, or a change in it alone keeps the old
 * object.
 */
function same(a: PlayerSnapshot, b: PlayerSnapshot): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.status === b.status &&
    a.isPlaying === b.isPlaying &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.bufferedPosition === b.bufferedPosition &&
    a.aspectRatio === b.aspectRatio
  );
}

/** Follows a player's reported changes; with no player, an idle snapshot. */
export function usePlayerSnapshot(player: VideoPlayer | null | undefined): PlayerSnapshot {
  const last = useRef<{ player: VideoPlayer | null; snapshot: PlayerSnapshot }>({
    player: null,
    snapshot: NO_PLAYER,
  });
  // Kept per player: a new function on every drawing would make React unsubscribe and subscribe
  // again.
  const subscribe = useCallback(
    (onChange: () => void) => (player ? player.addListener(onChange) : () => {}),
    [player],
  );
  const getSnapshot = useCallback((): PlayerSnapshot => {
    if (!player) return NO_PLAYER;
    const next = read(player);
    const cached = last.current;
    // The same object while nothing changed, as useSyncExternalStore requires.
    if (cached.player === player && same(cached.snapshot, next)) return cached.snapshot;
    // Position going from 12 to 13 stores a new object; reading 13 again returns that one.
    last.current = { player, snapshot: next };
    return next;
  }, [player]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
