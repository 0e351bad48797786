import type { VideoPlayer } from '@/platform/video_player/types';

import { ScrubBar } from './scrub_bar';
import { timeText } from './time_text';
import { usePlayerSnapshot } from './use_player_snapshot';

/** Seconds per arrow key on the progress bar. */
export const PROGRESS_KEY_STEP_S = 10;

export interface PlayerProgressBarProps {
  player: VideoPlayer;
  onFocus?(): void;
  onBlur?(): void;
}

/**
 * A player's progress: played, buffered and remaining parts; a tap or a drag along it
 * seeks there. It follows the player by itself.
 */
export function PlayerProgressBar({ player, onFocus, onBlur }: PlayerProgressBarProps) {
  const { position, duration, bufferedPosition } = usePlayerSnapshot(player);
  return (
    <ScrubBar
      testID="progress-bar"
      label="Playback position"
      value={position}
      max={duration}
      buffered={bufferedPosition}
      valueText={`${timeText(position)} of ${timeText(duration)}`}
      keyStep={PROGRESS_KEY_STEP_S}
      onChange={(seconds) => player.seekTo(seconds)}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}
