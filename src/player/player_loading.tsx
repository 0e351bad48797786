import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAfterFirstFrame } from '@/platform/video_player/after_first_frame';
import { colors } from '@/theme/colors';
import type { PlayerBox } from '@/theme/layout';
import { DetailTopBar } from '@/widgets/detail_status';

import { useOnceTrue } from './controls/drawn_later';
import { PlayerPicture } from './controls/player_picture';
import { playerAreaSize } from './player_area';
import type { PlayerController } from './player_controller';
import { DEFAULT_ASPECT_RATIO } from './player_options';

/**
 * Whether a screen's loaded view may be drawn around its player: once its record is in and
 * the video shows its first frame, fails, is held under an advertisement, or has taken 0.8 s;
 * from then on for the screen's life. Until then the screen keeps its loading view
 * (`PlayerLoading`), which already shows the picture: in the browser a large drawing would
 * hold the video's start back.
 */
export function useLoadedViewDrawn(
  player: PlayerController,
  loaded: boolean,
  covered: boolean,
): boolean {
  const firstFrame = useAfterFirstFrame(player._controller);
  return useOnceTrue(loaded && (firstFrame || covered));
}

export interface PlayerLoadingProps {
  player: PlayerController;
  /** The room the loaded view gives the player outside full screen. */
  box: PlayerBox;
  screenWidth: number;
  screenHeight: number;
  spinnerColor: string;
  onBack(): void;
}

/**
 * A detail screen while it loads: the back arrow, and the player's box where the loaded view
 * will have it, with a spinner; the picture goes into it as soon as the player is made.
 */
export function PlayerLoading({
  player,
  box,
  screenWidth,
  screenHeight,
  spinnerColor,
  onBack,
}: PlayerLoadingProps) {
  const insets = useSafeAreaInsets();
  const controller = player._controller;
  const size = playerAreaSize(DEFAULT_ASPECT_RATIO, screenWidth, screenHeight, false, box);
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <DetailTopBar onBack={onBack} />
      <View style={box.beside ? [styles.column, { width: box.maxWidth }] : styles.column}>
        <View style={[styles.area, size]}>
          {controller ? (
            <PlayerPicture player={controller} style={StyleSheet.absoluteFill} />
          ) : null}
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="Loading" />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center' },
  area: { backgroundColor: colors.background, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
