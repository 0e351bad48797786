import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayer } from '@/platform/video_player/types';
import { PlayerButton } from '@/widgets/player_button';

import { speedAnnouncement } from './playback_speeds';
import { PlayerProgressBar } from './progress_bar';
import { SpeedAnnouncement, SpeedButton, SpeedChoices } from './speed_menu';
import { TimeCodes } from './time_codes';

export interface PlayerProgressRowProps {
  player: VideoPlayer;
  /** The chosen playback speed and how to change it. */
  rate: number;
  onRate(rate: number): void;
  /** Moves the video into the small window or back; left out where the platform has none. */
  onPictureInPicture?: (() => void) | null;
  /** The picture is in the small window now. */
  inPictureInPicture?: boolean;
  /** The speed menu is open; the player keeps it, so that it closes with the controls. */
  menuOpen?: boolean;
  onMenu?(open: boolean): void;
  iconSize: number;
  /** More controls of the row, after the speed button: a stream's quality and subtitle menus. */
  extra?: ReactNode;
  /** Keyboard focus arrives at and leaves one of the controls. */
  onFocus?(): void;
  onBlur?(): void;
}

/**
 * The top line of a player's bar: the progress bar, the time codes beside it, the speed
 * menu and the picture-in-picture button. The speed choices open above it, inside the bar,
 * so that they take touches where the bar does.
 */
export function PlayerProgressRow({
  player,
  rate,
  onRate,
  onPictureInPicture,
  inPictureInPicture = false,
  menuOpen,
  onMenu,
  iconSize,
  extra,
  onFocus,
  onBlur,
}: PlayerProgressRowProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  const open = menuOpen ?? ownOpen;
  const setOpen = onMenu ?? setOwnOpen;
  const [announcement, setAnnouncement] = useState('');
  const focus = { onFocus, onBlur };
  return (
    <View pointerEvents="box-none">
      {open ? (
        <SpeedChoices
          rate={rate}
          onChoose={(chosen) => {
            setOpen(false);
            onRate(chosen);
            setAnnouncement(speedAnnouncement(chosen));
          }}
          onClose={() => setOpen(false)}
          {...focus}
        />
      ) : null}
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.bar}>
          <PlayerProgressBar player={player} {...focus} />
        </View>
        <TimeCodes player={player} />
        <SpeedButton rate={rate} open={open} onPress={() => setOpen(!open)} {...focus} />
        {extra}
        {onPictureInPicture ? (
          <PlayerButton
            icon="picture-in-picture-alt"
            size={iconSize}
            label={inPictureInPicture ? 'Leave picture in picture' : 'Picture in picture'}
            onPress={onPictureInPicture}
            {...focus}
          />
        ) : null}
      </View>
      <SpeedAnnouncement text={announcement} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1 },
});
