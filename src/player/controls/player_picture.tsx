import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { VideoPlayer } from '@/platform/video_player/types';
import { VideoSurface } from '@/platform/video_player/video_surface';
import { colors } from '@/theme/colors';

export interface PlayerPictureProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  /** A movie or an episode may go into the small window; a pre-roll never does. */
  allowsPictureInPicture?: boolean;
  /** Leaving the app then moves it there by itself: while it plays. */
  startsPictureInPictureAutomatically?: boolean;
}

/** The video picture filling its box, letterboxed. */
export function PlayerPicture({
  player,
  style,
  allowsPictureInPicture,
  startsPictureInPictureAutomatically,
}: PlayerPictureProps) {
  return (
    <View
      style={[styles.box, style]}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <VideoSurface
        player={player}
        style={styles.fill}
        allowsPictureInPicture={allowsPictureInPicture}
        startsPictureInPictureAutomatically={startsPictureInPictureAutomatically}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.background, overflow: 'hidden' },
  // A <video> stretches only by its width and height, not by its four edges.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
