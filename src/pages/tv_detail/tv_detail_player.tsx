import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { afterNextFrame } from '@/platform/after_frame';
import { useKeyArea } from '@/platform/keys';
import { useAfterFirstFrame } from '@/platform/video_player/after_first_frame';
import { colors } from '@/theme/colors';
import { fitPlayer, type PlayerBox } from '@/theme/layout';
import { PlayerIcon as MaterialIcons } from '@/widgets/icons';
import { CENTRE_LAYER } from '@/widgets/player/centre_layer';
import { ControlsOverlay } from '@/widgets/player/controls_overlay';
import { useDrawnLater, useOnceTrue } from '@/widgets/player/drawn_later';
import { OwnFocusRingLayer, useFocusRing, useOwnFocusRing } from '@/widgets/player/focus_ring';
import { PlayerButton } from '@/widgets/player/player_button';
import { PlayerPicture } from '@/widgets/player/player_picture';
import {
  type PictureStatus,
  pictureStatus,
  PlayerStatusLayer,
} from '@/widgets/player/player_status_layer';
import { PlayerProgressRow } from '@/widgets/player/progress_row';
import { SeekPlayButtons } from '@/widgets/player/seek_play_buttons';
import { usePlayerSnapshot } from '@/widgets/player/use_player_snapshot';
import { VolumeSlider } from '@/widgets/player/volume_slider';

import { SEEK_SECONDS, type _TVShowDetailPageState } from './tv_detail_state';
import { UpNextCard } from './tv_up_next_card';

const IDLE_RATIO = 16 / 9;
const SYMBOL_SIZE = 80;
const BAR_ICON = 26;
const BAR_FADE_MS = 200;
/** Longer than the UI kit's sheet takes to slide away. */
const SHEET_CLOSE_MS = 600;

/** The gestures of the whole area: taps, double taps and vertical drags. */
function useAreaGesture(state: _TVShowDetailPageState, width: number) {
  return useMemo(() => {
    const single = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) state._onSingleTap();
      });
    const double = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd((event, success) => {
        if (success) state._onDoubleTap(event.x, width);
      })
      .withTestId('episode-double-tap');
    const drag = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-8, 8])
      .failOffsetX([-24, 24])
      // The drag is measured from where the finger went down, not where it became a drag.
      .onBegin((event) => state._onDragStart(event.absoluteY, event.x, width))
      .onUpdate((event) => state._onDragUpdate(event.absoluteY));
    return Gesture.Race(drag, Gesture.Exclusive(double, single));
  }, [state, width]);
}

export interface EpisodePlayerAreaProps {
  state: _TVShowDetailPageState;
  /** Takes the keyboard focus once, when the loaded view first shows. */
  autoFocus: boolean;
  /** The room the screen gives the area: on a phone the window's width. */
  box: PlayerBox;
}

/** The player area: the picture, the centre symbols, the control bar and the pre-roll's layers. */
export function EpisodePlayerArea({ state, autoFocus, box }: EpisodePlayerAreaProps) {
  const controller = state._controller;
  const ad = state._adController;
  const adShown = state._isAdPlaying;
  const episode = usePlayerSnapshot(controller);
  const adSnapshot = usePlayerSnapshot(ad);
  const active = adShown ? ad : controller;
  const ratio = active ? (adShown ? adSnapshot : episode).aspectRatio : IDLE_RATIO;
  const size = fitPlayer(ratio > 0 ? ratio : IDLE_RATIO, box);
  // The halves meet in the middle of the area, which is the screen's on a phone.
  const gesture = useAreaGesture(state, size.width);
  const keyArea = useKeyArea(state.onKey, true);
  const areaFocus = useOwnFocusRing();
  const [barFocused, setBarFocused] = useState(false);

  useEffect(() => {
    if (autoFocus) keyArea.focus();
  }, [autoFocus, keyArea]);

  // "Skip Ad" and the language sheet take the focused element away with them: the keys
  // come back to the area instead of to nothing.
  const sheetOpen = state._languageSheetOpen;
  useEffect(() => {
    if (adShown || sheetOpen) return;
    // Not at once: the end of the pre-roll is also the start of the episode's player.
    const cancel = afterNextFrame(() => keyArea.reclaim());
    // The sheet's rows leave the page only once it has slid away.
    const timer = setTimeout(() => keyArea.reclaim(), SHEET_CLOSE_MS);
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [adShown, sheetOpen, keyArea]);
  // The up-next card takes the focus with it when it goes.
  const upNext = adShown ? null : state._upNextEpisode;
  useEffect(() => {
    if (!upNext) keyArea.reclaim();
  }, [upNext, keyArea]);

  const episodeControls = !adShown && controller !== null;
  const barShown = episodeControls && (state._showControls || !episode.isPlaying || barFocused);
  // The bar waits for the first episode's first frame: in the browser it would hold the start.
  const firstFrame = useAfterFirstFrame(controller);
  const episodeStarted = useOnceTrue(controller !== null && firstFrame);
  const barDrawn = useDrawnLater(episodeControls && episodeStarted);

  return (
    <View
      {...keyArea.props}
      role="group"
      accessibilityLabel={adShown ? 'Advertisement' : 'Episode player'}
      {...areaFocus.follow}
      style={[styles.area, size]}
    >
      {/* Both pictures stay drawn while their players exist; only the one in view shows. */}
      {controller ? (
        <PlayerPicture
          player={controller}
          style={[
            StyleSheet.absoluteFill,
            adShown || !episode.isInitialized ? styles.hidden : null,
          ]}
          // Never while the pre-roll is on screen: an episode behind it does not go small.
          allowsPictureInPicture={!adShown}
          startsPictureInPictureAutomatically={!adShown && episode.isPlaying}
        />
      ) : null}
      {ad ? (
        <PlayerPicture
          player={ad}
          style={[StyleSheet.absoluteFill, adShown ? null : styles.hidden]}
        />
      ) : null}

      <GestureDetector gesture={gesture}>
        <View style={StyleSheet.absoluteFill} testID="player-gestures" />
      </GestureDetector>

      {episodeControls && !episode.isPlaying && episode.status !== 'failed' && !upNext ? (
        <View style={styles.centre} pointerEvents="none">
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={state._showPauseIcon ? 'Pause symbol' : 'Play symbol'}
          >
            <MaterialIcons
              name={state._showPauseIcon ? 'pause' : 'play-arrow'}
              size={SYMBOL_SIZE}
              color={colors.text}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            />
          </View>
        </View>
      ) : null}

      {barDrawn ? (
        <ControlsOverlay
          visible={barShown}
          fadeMs={BAR_FADE_MS}
          onHiddenTap={() => state._revealControls()}
        >
          {/* While a control has the focus the bar stays, so the keyboard user sees it. */}
          <View
            onFocus={() => setBarFocused(true)}
            onBlur={() => setBarFocused(false)}
            pointerEvents="box-none"
          >
            <ControlBar state={state} playing={episode.isPlaying} />
          </View>
        </ControlsOverlay>
      ) : null}

      <PlayerStatusLayer
        status={areaStatus(state, adShown ? adSnapshot : episode)}
        // A new player for the same episode.
        onRetry={() => state._initializeVideo()}
      />
      {upNext ? (
        <UpNextCard
          title={upNext.title}
          secondsLeft={state._upNextSeconds}
          onPlayNow={() => state._playUpNextNow()}
          onCancel={() => state._cancelUpNext()}
        />
      ) : null}

      {/* The label and the skip offer are read first, as they sit at the top, and drawn above the click-through. */}
      {adShown ? (
        <View style={styles.adLabel} pointerEvents="none">
          <Text style={styles.adLabelText}>Ad</Text>
        </View>
      ) : null}
      {adShown && state._showSkip ? <SkipAdButton onPress={() => state._endAd()} /> : null}
      {adShown && !state._showSkip ? (
        <View style={[styles.skip, styles.skipWaiting]} pointerEvents="none">
          <Text style={styles.skipText}>{`Skip in ${state._skipCountdown}`}</Text>
        </View>
      ) : null}
      {adShown ? (
        <View style={styles.adMute}>
          <PlayerButton
            icon={state._adMuted ? 'volume-off' : 'volume-up'}
            size={BAR_ICON}
            label="Mute ad"
            checked={state._adMuted}
            onPress={() => state._toggleAdMuted()}
          />
        </View>
      ) : null}
      {adShown && state._clickThroughUrl !== null ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="link"
          accessibilityLabel="Visit advertiser"
          onPress={() => void state._onAdTap()}
        />
      ) : null}
      <OwnFocusRingLayer focus={areaFocus} />
    </View>
  );
}

/**
 * What the area says of its video: a spinner while the ad tag is requested and the pre-roll
 * loads, then the active player's status. A pre-roll that fails hands over to the episode by
 * itself (and "Skip Ad" ends one that fails while it plays), so only an episode shows a failure.
 */
function areaStatus(
  state: _TVShowDetailPageState,
  active: ReturnType<typeof usePlayerSnapshot>,
): PictureStatus {
  if (state._isAdPlaying) return active.status === 'loading' ? 'loading' : 'shown';
  if (state._controller) return pictureStatus(active);
  return state._adState === 'requested' ? 'loading' : 'shown';
}

function ControlBar({ state, playing }: { state: _TVShowDetailPageState; playing: boolean }) {
  const controller = state._controller!;
  return (
    <View pointerEvents="box-none">
      <PlayerProgressRow
        player={controller}
        rate={state._playbackRate}
        onRate={(rate) => state._setPlaybackRate(rate)}
        onPictureInPicture={
          state._canUsePictureInPicture ? () => void state._enterPictureInPicture() : null
        }
        iconSize={BAR_ICON}
      />
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.group}>
          <SeekPlayButtons
            playing={playing}
            seekSize={BAR_ICON}
            playSize={BAR_ICON}
            onBack={() => state._seekRelative(-SEEK_SECONDS)}
            onPlayPause={() => state._onSingleTap()}
            onForward={() => state._seekRelative(SEEK_SECONDS)}
          />
        </View>
        <View style={styles.group}>
          <MaterialIcons
            name="volume-up"
            size={20}
            color={colors.text}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
          <View style={styles.volume}>
            <VolumeSlider value={state._volume} width={60} onChange={(v) => state._setVolume(v)} />
          </View>
          <PlayerButton
            icon="language"
            size={BAR_ICON}
            label="Language"
            onPress={() => state._openLanguageSheet()}
          />
          <PlayerButton
            icon={state._subtitlesOn ? 'subtitles' : 'subtitles-off'}
            size={BAR_ICON}
            label="Subtitles"
            checked={state._subtitlesOn}
            onPress={() => state._toggleSubtitles()}
          />
          <PlayerButton
            icon="fullscreen"
            size={BAR_ICON}
            label="Full screen"
            onPress={() => void state._toggleFullscreen()}
          />
        </View>
      </View>
    </View>
  );
}

function SkipAdButton({ onPress }: { onPress(): void }) {
  const focus = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Skip Ad"
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.skip, focus.ring]}
    >
      <Text style={styles.skipText}>Skip Ad</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: colors.background, overflow: 'hidden' },
  hidden: { opacity: 0 },
  centre: CENTRE_LAYER,
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
  volume: { marginHorizontal: 4 },
  skip: {
    position: 'absolute',
    zIndex: 1,
    top: 20,
    right: 20,
    backgroundColor: colors.skipButton,
    borderColor: colors.text,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  skipText: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  skipWaiting: { borderColor: colors.transparent },
  adLabel: {
    position: 'absolute',
    zIndex: 1,
    top: 20,
    left: 20,
    backgroundColor: colors.adLabel,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  adLabelText: { color: colors.background, fontSize: 12, fontWeight: 'bold' },
  adMute: { position: 'absolute', zIndex: 1, left: 12, bottom: 8 },
});
