import { StyleSheet, Text, View } from 'react-native';

import type { VideoPlayer } from '@/platform/video_player/types';
import { colors } from '@/theme/colors';

import { ChoiceMenu } from './controls/choice_menu';
import { type StreamSnapshot, useStreamSnapshot } from './controls/use_stream_snapshot';
import type { PlayerController } from './player_controller';
import { qualityItems } from './stream_choices';

interface FocusProps {
  iconSize: number;
  onFocus(): void;
  onBlur(): void;
}

const OFF = 'off';

/** "Quality": "Auto" and each rendition; a plain file has none, and no button. */
export function QualityMenu({ player, ...rest }: { player: PlayerController } & FocusProps) {
  const stream = useStreamSnapshot(player._controller);
  if (stream.heights.length === 0) return null;
  const items = qualityItems(stream);
  return (
    <ChoiceMenu
      label="Quality"
      icon="high-quality"
      choices={items.map((item) => ({
        key: item.height === null ? 'auto' : String(item.height),
        label: item.label,
        selected: item.selected,
      }))}
      open={player._openMenu === 'quality'}
      onOpen={(open) => (open ? player._openMenuNamed('quality') : player._closeMenu())}
      onChoose={(key) => player._chooseQuality(key === 'auto' ? null : Number(key))}
      {...rest}
    />
  );
}

/** The subtitles menu beside the button: the stream's tracks and "Off". */
export function SubtitlesMenu({ player, ...rest }: { player: PlayerController } & FocusProps) {
  const stream = useStreamSnapshot(player._controller);
  if (stream.subtitleTracks.length === 0) return null;
  return (
    <ChoiceMenu
      label="Subtitle languages"
      icon="closed-caption"
      choices={[
        ...stream.subtitleTracks.map((track) => ({
          key: track.id,
          label: track.name || track.language,
          selected: stream.subtitleId === track.id,
        })),
        { key: OFF, label: 'Off', selected: stream.subtitleId === null },
      ]}
      open={player._openMenu === 'subtitles'}
      onOpen={(open) => (open ? player._openMenuNamed('subtitles') : player._closeMenu())}
      onChoose={(key) => player._chooseSubtitles(key === OFF ? null : key)}
      {...rest}
    />
  );
}

/** Share of the picture's width one line's font takes, and its bounds. */
const FONT_PER_WIDTH = 0.04;
const MIN_FONT = 12;
const MAX_FONT = 40;

/** Room left under the subtitles for the control bar while it shows. */
export const SUBTITLES_OVER_BAR = 96;

export function subtitleFontSize(pictureWidth: number): number {
  return Math.round(Math.min(MAX_FONT, Math.max(MIN_FONT, pictureWidth * FONT_PER_WIDTH)));
}

/**
 * The cues showing now, over the bottom of the picture: above the control bar while it
 * shows, lower once it has gone. Where the platform's picture draws them itself, nothing.
 */
export function SubtitleOverlay({
  player,
  width,
  raised,
}: {
  player: VideoPlayer | null;
  width: number;
  raised: boolean;
}) {
  const stream: StreamSnapshot = useStreamSnapshot(player);
  if (stream.drawsSubtitles || stream.subtitleId === null || stream.subtitleText === '') {
    return null;
  }
  const fontSize = subtitleFontSize(width);
  return (
    <View
      testID="subtitles"
      pointerEvents="none"
      style={[styles.holder, { bottom: raised ? SUBTITLES_OVER_BAR : fontSize }]}
    >
      <Text style={[styles.text, { fontSize, lineHeight: Math.round(fontSize * 1.3) }]}>
        {stream.subtitleText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: '5%', right: '5%', alignItems: 'center' },
  text: {
    color: colors.text,
    backgroundColor: colors.subtitleBox,
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
  },
});
