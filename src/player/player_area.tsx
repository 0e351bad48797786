import { type ReactNode, type RefObject, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { afterNextFrame } from '@/platform/after_frame';
import { type AreaKeyHandler, useKeyArea } from '@/platform/keys';
import type { VideoPlayer } from '@/platform/video_player/types';
import { OneShotTimer } from '@/screen_state/one_shot_timer';
import { colors } from '@/theme/colors';
import { fitPlayer, type PlayerBox } from '@/theme/layout';
import { TEN_FOOT } from '@/theme/ten_foot';
import { OwnFocusRingLayer, useFocusRing, useOwnFocusRing } from '@/widgets/focus_ring';
import { PlayerIcon as MaterialIcons } from '@/widgets/icons';

import { ControlBar } from './control_bar';
import { CENTRE_LAYER } from './controls/centre_layer';
import { useDrawnLater } from './controls/drawn_later';
import { PlayerPicture } from './controls/player_picture';
import {
  type PictureStatus,
  pictureStatus,
  PlayerStatusLayer,
} from './controls/player_status_layer';
import { SeekIndicator } from './controls/seek_indicator';
import { usePlayerSnapshot } from './controls/use_player_snapshot';
import { LanguageSheet } from './language_chooser';
import type { PlayerController } from './player_controller';
import { usePlayerGesture } from './player_gesture';
import { DEFAULT_ASPECT_RATIO } from './player_options';
import { RemoteKeys } from './remote_keys';
import { SubtitleOverlay } from './stream_controls';

/** Size of the large play and pause symbols and of the centre play button's ring. */
const CENTRE_SIZE = 80;

/**
 * The area's size: as much of `box` as the picture fills (on a phone the screen's width),
 * or in full screen, for a player that fills it, the screen's height.
 */
export function playerAreaSize(
  aspectRatio: number,
  screenWidth: number,
  screenHeight: number,
  fullscreen: boolean,
  box: { maxWidth: number; maxHeight: number } = {
    maxWidth: screenWidth,
    maxHeight: Number.POSITIVE_INFINITY,
  },
): { width: number; height: number } {
  const ratio =
    aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : DEFAULT_ASPECT_RATIO;
  if (!fullscreen) return fitPlayer(ratio, box);
  return { width: Math.min(screenHeight * ratio, screenWidth), height: screenHeight };
}

/** Something over the picture that takes its place for a while: the pre-roll. */
export interface PlayerCover {
  player: VideoPlayer | null;
  shown: boolean;
  status: PictureStatus;
}

export interface PlayerAreaProps {
  player: PlayerController;
  /** The area's name for a screen reader. */
  label: string;
  /** The room outside full screen. */
  box: PlayerBox;
  screenWidth: number;
  screenHeight: number;
  /** The video has started (`usePlayerStarted`): the gestures and the control bar are drawn. */
  started: boolean;
  /** "Try again" after a failed source. */
  onRetry(): void;
  /** Said where the picture would be while there is no player. */
  noVideoText?: string;
  /** A page's gesture-library scroll view, which must not scroll on a vertical drag here. */
  scrollRef?: RefObject<unknown>;
  /** The keys' handler, for a screen that acts on some first; the player's own otherwise. */
  onKey?: AreaKeyHandler;
  cover?: PlayerCover;
  /** Drawn over the picture and its controls: the pre-roll's layers, the up-next card. */
  overlay?: ReactNode;
  /** The remote's next-track key: the next episode, where up next would play one. */
  onNextEpisode?(): void;
  /** The overlay takes the middle of the picture, where the centre symbol would be. */
  overlayHoldsCentre?: boolean;
}

/**
 * The player area: the picture, the gestures, the centre layer, the control bar, the status
 * layer and what a screen lays over them. Its differences between the movie and the episode
 * come from the controller's options.
 */
export function PlayerArea({
  player,
  label,
  box,
  screenWidth,
  screenHeight,
  started,
  onRetry,
  noVideoText,
  scrollRef,
  onKey,
  cover,
  overlay,
  overlayHoldsCentre = false,
  onNextEpisode,
}: PlayerAreaProps) {
  const { options } = player;
  const controller = player._controller;
  const covered = cover?.shown ?? false;
  const snapshot = usePlayerSnapshot(controller);
  const coverSnapshot = usePlayerSnapshot(cover?.player ?? null);
  const size = playerAreaSize(
    areaRatio(player, covered ? cover!.player : controller, covered ? coverSnapshot : snapshot),
    screenWidth,
    screenHeight,
    options.fullscreenFillsScreen && player._isFullscreen,
    box,
  );
  // The halves meet in the middle of the screen in full screen, else in the area's.
  const half =
    options.fullscreenFillsScreen && player._isFullscreen ? screenWidth / 2 : size.width / 2;
  const gesture = usePlayerGesture(player, half, scrollRef);

  // A television's remote drives either player and takes the focus on the picture first;
  // its media keys reach both.
  const focusOnOpen = options.focusOnOpen || TEN_FOOT;
  const areaFocus = useOwnFocusRing();
  const [remote] = useState(() => new RemoteKeys(player));
  const keyHandler = useMemo<AreaKeyHandler>(
    () => remote.handler(onKey ?? ((event) => player._onKey(event))),
    [onKey, player, remote],
  );
  const keyArea = useKeyArea(keyHandler, true);
  useEffect(() => {
    remote.follow({
      pictureHasFocus: areaFocus.get,
      focusPicture: keyArea.focus,
      overlayTakesEscape: () => !covered && overlay !== null && overlay !== undefined,
      tenFoot: TEN_FOOT,
      onNextEpisode,
    });
  });
  useEffect(() => {
    if (focusOnOpen) keyArea.focus();
  }, [focusOnOpen, keyArea]);
  useKeysComeBack(keyArea.reclaim, focusOnOpen, covered, player._languageSheetOpen, overlay);

  const hasControls = !covered && controller !== null;
  const failed = snapshot.status === 'failed';
  const controlsShown = player._showControls || (options.barWhilePaused && !snapshot.isPlaying);
  const controlsDrawn = useDrawnLater(
    hasControls && started && (options.barBeforeReady || snapshot.isInitialized),
  );
  // The gestures wait with the controls; without a player, or under a cover, they are there at once.
  const gestures = started || controller === null || covered;
  const centre = hasControls && !snapshot.isPlaying && !failed && !overlayHoldsCentre;

  return (
    <View
      style={[
        styles.row,
        options.fullscreenFillsScreen && player._isFullscreen ? styles.fullscreenRow : null,
      ]}
    >
      <View
        {...keyArea.props}
        // The episode's area is a stop of the Tab order; the movie's takes the focus on a
        // click only, so its keys work without an extra stop before its controls.
        focusable={focusOnOpen}
        {...areaFocus.follow}
        testID="player-area"
        role="group"
        accessibilityLabel={label}
        style={[styles.area, size]}
      >
        {controller ? (
          <PlayerPicture
            player={controller}
            style={[
              StyleSheet.absoluteFill,
              covered || (cover && !snapshot.isInitialized) ? styles.hidden : null,
            ]}
            // Never under a cover: an episode behind the pre-roll does not go small.
            allowsPictureInPicture={!covered}
            startsPictureInPictureAutomatically={!covered && snapshot.isPlaying}
          />
        ) : noVideoText ? (
          <View style={styles.centre}>
            <Text style={styles.message}>{noVideoText}</Text>
          </View>
        ) : null}
        {cover?.player ? (
          <PlayerPicture
            player={cover.player}
            style={[StyleSheet.absoluteFill, covered ? null : styles.hidden]}
          />
        ) : null}

        {gestures ? (
          <GestureDetector gesture={gesture}>
            <View style={StyleSheet.absoluteFill} testID="player-gesture-surface" />
          </GestureDetector>
        ) : null}

        {/* Centre before the bar: a screen reader meets them from top to bottom. */}
        {centre ? <CentreLayer player={player} /> : null}
        {covered ? null : (
          <SubtitleOverlay
            player={controller}
            width={size.width}
            raised={controlsDrawn && controlsShown}
          />
        )}
        {controlsDrawn ? (
          <ControlBar player={player} playing={snapshot.isPlaying} visible={controlsShown} />
        ) : null}
        {options.seekIndicator ? (
          <SeekIndicator visible={player._showSeekIndicator} text={player._seekText} />
        ) : null}
        <PlayerStatusLayer
          status={covered || !controller ? (cover?.status ?? 'shown') : pictureStatus(snapshot)}
          onRetry={onRetry}
        />
        {overlay}
        <OwnFocusRingLayer focus={areaFocus} />
      </View>
      {options.languageChooser === 'sheet' ? (
        <LanguageSheet visible={player._languageSheetOpen} player={player} />
      ) : null}
    </View>
  );
}

function areaRatio(
  player: PlayerController,
  active: VideoPlayer | null,
  snapshot: { isInitialized: boolean; aspectRatio: number },
): number {
  if (!active) return DEFAULT_ASPECT_RATIO;
  if (player.options.ratioWhileLoading === 'player' || snapshot.isInitialized) {
    return snapshot.aspectRatio > 0 ? snapshot.aspectRatio : DEFAULT_ASPECT_RATIO;
  }
  return DEFAULT_ASPECT_RATIO;
}

/**
 * A cover, a sheet or an overlay that goes takes the focused element with it: the keys come
 * back to the area instead of to nothing.
 */
function useKeysComeBack(
  reclaim: () => void,
  keys: boolean,
  covered: boolean,
  sheetOpen: boolean,
  overlay: ReactNode,
): void {
  useEffect(() => {
    if (!keys || covered || sheetOpen) return;
    // Not at once: the end of the pre-roll is also the start of the episode's player.
    const cancel = afterNextFrame(reclaim);
    // The sheet's rows leave the page only once it has slid away.
    const cancelLater = afterSheetCloses(reclaim);
    return () => {
      cancel();
      cancelLater();
    };
  }, [keys, covered, sheetOpen, reclaim]);
  const hasOverlay = overlay !== null && overlay !== undefined && overlay !== false;
  useEffect(() => {
    if (keys && !hasOverlay) reclaim();
  }, [keys, hasOverlay, reclaim]);
}

/** Longer than the UI kit's sheet takes to slide away. */
const SHEET_CLOSE_MS = 600;

function afterSheetCloses(run: () => void): () => void {
  const timer = new OneShotTimer();
  timer.start(SHEET_CLOSE_MS, run);
  return () => timer.cancel();
}

/**
 * The middle of a paused picture: the movie's play button, or the episode's large pause
 * symbol that gives way to the play symbol, which takes no taps.
 */
function CentreLayer({ player }: { player: PlayerController }) {
  if (!player.options.pauseSymbol) {
    return (
      <View style={styles.centre} pointerEvents="box-none">
        <CentrePlayButton onPress={() => player._togglePlayPause()} />
      </View>
    );
  }
  const pause = player._showPauseIcon;
  return (
    <View style={styles.centre} pointerEvents="none">
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={pause ? 'Pause symbol' : 'Play symbol'}
      >
        <MaterialIcons
          name={pause ? 'pause' : 'play-arrow'}
          size={CENTRE_SIZE}
          color={colors.text}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      </View>
    </View>
  );
}

function CentrePlayButton({ onPress }: { onPress(): void }) {
  const focus = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Play"
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.centreButton, focus.ring]}
    >
      <MaterialIcons
        name="play-arrow"
        size={50}
        color={colors.text}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', backgroundColor: colors.background },
  fullscreenRow: { justifyContent: 'flex-start' },
  area: { backgroundColor: colors.background, overflow: 'hidden' },
  hidden: { opacity: 0 },
  centre: CENTRE_LAYER,
  message: { color: colors.text, fontSize: 16 },
  centreButton: {
    width: CENTRE_SIZE,
    height: CENTRE_SIZE,
    borderRadius: CENTRE_SIZE / 2,
    backgroundColor: colors.centreButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
