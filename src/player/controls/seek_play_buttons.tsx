import { PlayerButton } from '@/widgets/player_button';

export interface SeekPlayButtonsProps {
  playing: boolean;
  /** Icon sizes of the two seek buttons and of the play button between them. */
  seekSize: number;
  playSize: number;
  onBack(): void;
  onPlayPause(): void;
  onForward(): void;
  /** Keyboard focus arrives at and leaves one of the three. */
  onFocus?(): void;
  onBlur?(): void;
}

/**
 * Back 10 s, play or pause, forward 10 s: the middle of a player's bar. The caller lays them
 * out, so each player keeps its own spacing and touch handling around them.
 */
export function SeekPlayButtons({
  playing,
  seekSize,
  playSize,
  onBack,
  onPlayPause,
  onForward,
  onFocus,
  onBlur,
}: SeekPlayButtonsProps) {
  const focus = { onFocus, onBlur };
  return (
    <>
      <PlayerButton
        icon="replay-10"
        size={seekSize}
        label="Back 10 seconds"
        onPress={onBack}
        {...focus}
      />
      <PlayerButton
        icon={playing ? 'pause' : 'play-arrow'}
        size={playSize}
        label={playing ? 'Pause' : 'Play'}
        onPress={onPlayPause}
        {...focus}
      />
      <PlayerButton
        icon="forward-10"
        size={seekSize}
        label="Forward 10 seconds"
        onPress={onForward}
        {...focus}
      />
    </>
  );
}
