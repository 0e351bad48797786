import { StyleSheet, Text } from 'react-native';

import type { VideoPlayer } from '@/platform/video_player/types';
import { colors } from '@/theme/colors';

import { timeText } from './time_text';
import { usePlayerSnapshot } from './use_player_snapshot';

/** Elapsed and total time, e.g. "12:04 / 1:45:30". */
export function timeCodesText(position: number, duration: number): string {
  return `${timeText(position)} / ${timeText(duration)}`;
}

/** The time codes beside a progress bar; they follow the player by themselves. */
export function TimeCodes({ player }: { player: VideoPlayer }) {
  const { position, duration } = usePlayerSnapshot(player);
  return (
    <Text style={styles.text} testID="time-codes" numberOfLines={1}>
      {timeCodesText(position, duration)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Figures of one width, so the text does not jitter as the seconds change.
  text: { color: colors.text, fontSize: 12, fontVariant: ['tabular-nums'], marginLeft: 8 },
});
