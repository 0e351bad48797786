import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { MediaTrack, VideoPlayer } from '@/platform/video_player/types';

/** What the stream controls show of a player, read at its last reported change. */
export interface StreamSnapshot {
  /** Heights of the renditions, highest first; none for a plain file. */
  heights: readonly number[];
  currentHeight: number | null;
  pinnedHeight: number | null;
  canPin: boolean;
  subtitleTracks: readonly MediaTrack[];
  /** The subtitle track showing; null when off. */
  subtitleId: string | null;
  subtitleText: string;
  drawsSubtitles: boolean;
}

const NONE: StreamSnapshot = {
  heights: [],
  currentHeight: null,
  pinnedHeight: null,
  canPin: false,
  subtitleTracks: [],
  subtitleId: null,
  subtitleText: '',
  drawsSubtitles: false,
};

/** Lists compare by content: some players build new arrays on every read. */
function keyOf(player: VideoPlayer): string {
  return JSON.stringify([
    player.renditions.map((r) => r.height),
    player.currentRenditionHeight,
    player.pinnedRenditionHeight,
    player.canPinRendition,
    player.subtitleTracks.map((t) => [t.id, t.name]),
    player.subtitleTrack?.id ?? null,
    player.subtitleText,
    player.drawsSubtitles,
  ]);
}

function read(player: VideoPlayer): StreamSnapshot {
  return {
    heights: player.renditions.map((r) => r.height),
    currentHeight: player.currentRenditionHeight,
    pinnedHeight: player.pinnedRenditionHeight,
    canPin: player.canPinRendition,
    subtitleTracks: player.subtitleTracks,
    subtitleId: player.subtitleTrack?.id ?? null,
    subtitleText: player.subtitleText,
    drawsSubtitles: player.drawsSubtitles,
  };
}

/** Follows a player's renditions, subtitle tracks and cues; with no player, none. */
export function useStreamSnapshot(player: VideoPlayer | null | undefined): StreamSnapshot {
  const last = useRef<{ player: VideoPlayer | null; key: string; snapshot: StreamSnapshot }>({
    player: null,
    key: '',
    snapshot: NONE,
  });
  const subscribe = useCallback(
    (onChange: () => void) => (player ? player.addListener(onChange) : () => {}),
    [player],
  );
  const getSnapshot = useCallback((): StreamSnapshot => {
    if (!player) return NONE;
    const key = keyOf(player);
    const cached = last.current;
    // The same object while nothing changed, as useSyncExternalStore requires.
    if (cached.player === player && cached.key === key) return cached.snapshot;
    last.current = { player, key, snapshot: read(player) };
    return last.current.snapshot;
  }, [player]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
