/*
 * Draws the movie's picture and stacks on it the touch surface, the centre play button, the
 * control bar, the seek indicator and the status layer. Two sources feed the drawing: a snapshot
 * of the player tells whether it is ready, playing or failed and which shape the picture has,
 * while the state object holds the choices such as full screen, volume, language and visible
 * controls. Taps, drags and buttons call methods of that state object, and the result comes back
 * with the next redraw. Only the language list keeps its open flag for itself.
 */
import { type ComponentRef, type ComponentType, type RefObject, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type ScrollView as GestureScrollView,
} from 'react-native-gesture-handler';

import { useDialogFocus } from '@/platform/focus';
import { colors } from '@/theme/colors';
import { fitPlayer, type PlayerBox } from '@/theme/layout';
import { PlayerIcon as MaterialIcons } from '@/widgets/icons';
import { CENTRE_LAYER } from '@/widgets/player/centre_layer';
import { WEB_CHOICE_ROLE } from '@/widgets/player/choice_role';
import { ControlsOverlay } from '@/widgets/player/controls_overlay';
import { useDrawnLater } from '@/widgets/player/drawn_later';
import { useFocusRing } from '@/widgets/player/focus_ring';
import { PlayerButton } from '@/widgets/player/player_button';
import { PlayerPicture } from '@/widgets/player/player_picture';
import { pictureStatus, PlayerStatusLayer } from '@/widgets/player/player_status_layer';
import { PlayerProgressRow } from '@/widgets/player/progress_row';
import { SeekIndicator } from '@/widgets/player/seek_indicator';
import { SeekPlayButtons } from '@/widgets/player/seek_play_buttons';
import { usePlayerSnapshot } from '@/widgets/player/use_player_snapshot';
import { VolumeSlider } from '@/widgets/player/volume_slider';

import {
  _MovieDetailPageState,
  CONTROLS_FADE_MS,
  DEFAULT_ASPECT_RATIO,
  LANGUAGES,
} from './movie_detail_state';

/** Width of the overlay's volume slider. */
const VOLUME_SLIDER_WIDTH = 100;

/**
 * The player area's size: the screen's width (on a wide window, as much of `box` as the
 * picture fills), or in full screen the screen's height.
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
  // A ratio of 0, a negative one, NaN or infinity would give an area with no usable width or
  // height, so the default shape stands in for it.
  const ratio =
    aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : DEFAULT_ASPECT_RATIO;
  // Outside full screen the box sets the limits and the screen's height plays no part; the default
  // box has an infinite height, leaving the width as its one bound.
  if (!fullscreen) return fitPlayer(ratio, box);
  // The height is fixed and the width follows, capped at the screen. On an 800 by 360 screen, 16:9
  // gives 360 * 16 / 9 = 640, so 640 by 360; 21:9 would give 840, is cut to 800 and keeps the
  // height of 360, so the area is then narrower than the ratio asks.
  return { width: Math.min(screenHeight * ratio, screenWidth), height: screenHeight };
}

/**
 * What the area needs from its page. Nothing here subscribes to the state object, so a changed
 * field of it shows when the caller redraws.
 */
interface Props {
  state: _MovieDetailPageState;
  screenWidth: number;
  screenHeight: number;
  /** The room outside full screen; the screen's width when not given. */
  box?: PlayerBox;
  /** The page's scroll view, which waits until a touch on the player is not a vertical drag. */
  scrollRef?: RefObject<ComponentRef<typeof GestureScrollView> | null>;
  /** False for the screen's first drawing: the picture without its gestures and control bar. */
  interactive?: boolean;
}

/**
 * The picture with its layers: the gestures, the control overlay at the bottom, the centre
 * play button and the seek indicator.
 */
export function MoviePlayerArea({
  state,
  screenWidth,
  screenHeight,
  box,
  scrollRef,
  interactive = true,
}: Props) {
  // Null when there is no player: the area then shows the "No video URL found" text, and neither
  // the play button nor the control bar is drawn.
  const controller = state._controller;
  // The icons and the picture's shape follow the player itself, not only the screen's redraws.
  const snapshot = usePlayerSnapshot(controller);
  // Until the player is initialized its own ratio is not used; the default shape holds the place
  // and the area may change size once the real one is known.
  const aspectRatio =
    controller && snapshot.isInitialized ? snapshot.aspectRatio : DEFAULT_ASPECT_RATIO;
  // A missing box is passed on as undefined, which makes the default of playerAreaSize apply.
  const size = playerAreaSize(aspectRatio, screenWidth, screenHeight, state._isFullscreen, box);
  // The sides meet in the middle of the screen; a player kept narrower than a wide window
  // has its own middle there.
  const half = state._isFullscreen ? screenWidth / 2 : size.width / 2;

  // The gestures are kept between redraws, so a player change that leaves these three values alone
  // does not replace them in the middle of a touch. The callbacks capture half, so it must stay in
  // the dependency list, or taps would be sorted by an outdated middle after a resize or a switch
  // to full screen.
  const gesture = useMemo(() => {
    // The callbacks call methods of a plain JavaScript object, hence runOnJS on each gesture.
    // Being second in the Exclusive pair below, this tap waits until the double tap has failed, so
    // the controls react with a short delay.
    const singleTap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_event, success) => {
        // The end is also reported for a tap that was cancelled or failed, which must not toggle
        // the controls.
        if (success) state._toggleControls();
      })
      .withTestId('player-single-tap');
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd((event, success) => {
        if (!success) return;
        // The x counts from the left edge of the surface, and a tap exactly on the middle goes
        // right. In full screen on an 800 wide screen half is 400, so with a 640 wide picture at
        // the left edge a tap at 350 is still left, though the picture's own middle is 320.
        if (event.x < half) state._doubleTapLeft();
        else state._doubleTapRight();
      })
      .withTestId('player-double-tap');
    // The drag starts after more than 10 points up or down and gives up after more than 30
    // sideways, whichever comes first. A finger 12 down and 5 across starts it; one 6 down and 31
    // across ends the attempt.
    let verticalDrag = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-10, 10])
      .failOffsetX([-30, 30])
      .onStart((event) => state._onVerticalDragStart(event.absoluteY))
      .onUpdate((event) => {
        // The height is measured in the window, but the side within the surface, and the side is
        // worked out anew at each update. The call is not awaited, so the next update does not
        // wait for it.
        void state._onVerticalDragUpdate(event.absoluteY, event.x < half ? 'left' : 'right');
      })
      .withTestId('player-vertical-drag');
    // With a scroll view around the player, that view is held back until the drag fails. Without
    // one there is nothing to block.
    if (scrollRef) {
      // The library takes a ref of one of its own components here.
      verticalDrag = verticalDrag.blocksExternalGesture(
        scrollRef as unknown as RefObject<ComponentType>,
      );
    }
    // One double tap is never also a single tap.
    return Gesture.Race(verticalDrag, Gesture.Exclusive(doubleTap, singleTap));
  }, [state, half, scrollRef]);

  // In full screen the area starts at the left edge, so a touch's x equals its place on the screen
  // and can be compared with half the screen's width.
  const fullscreenAlignment = state._isFullscreen ? styles.fullscreenRow : null;
  // The bar needs an initialized player here and, below, the interactive flag as well. The hook
  // stands outside any condition because hooks must run in the same order at each redraw.
  const controlsDrawn = useDrawnLater(controller !== null && snapshot.isInitialized);

  // Later children lie above earlier ones: the gesture surface covers the picture and takes its
  // touches, and the buttons lie above the surface. The centre layer is box-none, so a touch
  // beside the play button falls through to the gestures. That button does not depend on the
  // interactive flag, so playback can be started from the first drawing.
  return (
    <View style={[styles.row, fullscreenAlignment]}>
      <View
        style={[styles.area, size]}
        testID="player-area"
        accessibilityLabel="Video player"
        accessibilityRole="none"
      >
        {controller ? (
          <PlayerPicture
            player={controller}
            style={StyleSheet.absoluteFill}
            allowsPictureInPicture
            startsPictureInPictureAutomatically={snapshot.isPlaying}
          />
        ) : (
          <View style={styles.centre}>
            <Text style={styles.message}>No video URL found</Text>
          </View>
        )}
        {interactive ? (
          <GestureDetector gesture={gesture}>
            <View style={StyleSheet.absoluteFill} testID="player-gesture-surface" />
          </GestureDetector>
        ) : null}
        {/* Centre before the bar: a screen reader meets them from top to bottom. */}
        {/* A failed source has its own "Try again" in place of the play button. */}
        {controller && !snapshot.isPlaying && snapshot.status !== 'failed' ? (
          <View style={styles.centre} pointerEvents="box-none">
            <CenterPlayButton onPress={() => state._togglePlayPause()} />
          </View>
        ) : null}
        {interactive && controlsDrawn ? (
          <MovieControls state={state} isPlaying={snapshot.isPlaying} />
        ) : null}
        <SeekIndicator visible={state._showSeekIndicator} text={state._seekText} />
        <PlayerStatusLayer
          status={pictureStatus(controller ? snapshot : null)}
          onRetry={() => state._retryPlayback()}
        />
      </View>
    </View>
  );
}

/**
 * The fixed label "Play" fits although the press toggles, because the button is drawn only while
 * the player is not playing. The icon is hidden from screen readers, which read the label instead.
 */
function CenterPlayButton({ onPress }: { onPress(): void }) {
  const focus = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Play"
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.centerButton, focus.ring]}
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

/**
 * The control bar: progress on top, then seeking and playing at the left and the options at the
 * right. The rows are box-none, so the gaps between buttons do not take touches themselves.
 */
function MovieControls({ state, isPlaying }: { state: _MovieDetailPageState; isPlaying: boolean }) {
  const controller = state._controller;
  if (!controller) return null;
  // One pair of handlers serves all the controls of the bar, so the state learns that the focus is
  // in the bar without knowing on which control.
  const onFocus = () => state._onControlFocused();
  const onBlur = () => state._onControlBlurred();
  return (
    <ControlsOverlay
      visible={state._showControls}
      fadeMs={CONTROLS_FADE_MS}
      // Only drawn while hidden, so the toggle shows it.
      onHiddenTap={() => state._toggleControls()}
    >
      <PlayerProgressRow
        player={controller}
        rate={state._playbackRate}
        onRate={(rate) => state._setPlaybackRate(rate)}
        onPictureInPicture={
          state._canUsePictureInPicture ? () => void state._enterPictureInPicture() : null
        }
        iconSize={20}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      <View style={styles.controlsRow} pointerEvents="box-none">
        <View style={styles.group} pointerEvents="box-none">
          <SeekPlayButtons
            playing={isPlaying}
            seekSize={20}
            playSize={36}
            onBack={() => state._skipBackward()}
            onPlayPause={() => state._togglePlayPause()}
            onForward={() => state._skipForward()}
            onFocus={onFocus}
            onBlur={onBlur}
          />
        </View>
        <View style={styles.group} pointerEvents="box-none">
          <PlayerButton
            icon={state._subtitlesOn ? 'subtitles' : 'subtitles-off'}
            size={20}
            label="Subtitles"
            checked={state._subtitlesOn}
            onPress={() => state._toggleSubtitles()}
            onFocus={onFocus}
            onBlur={onBlur}
          />
          <LanguageSelector state={state} onFocus={onFocus} onBlur={onBlur} />
          <PlayerButton
            icon={state._isFullscreen ? 'fullscreen-exit' : 'fullscreen'}
            size={20}
            label={state._isFullscreen ? 'Exit full screen' : 'Full screen'}
            onPress={() => void state._toggleFullscreen()}
            onFocus={onFocus}
            onBlur={onBlur}
          />
          <VolumeSlider
            value={state._volume}
            width={VOLUME_SLIDER_WIDTH}
            onChange={(volume) => state._setVolume(volume)}
            onFocus={onFocus}
            onBlur={onBlur}
          />
        </View>
      </View>
    </ControlsOverlay>
  );
}

/**
 * A button showing the current language, with a list that opens above it. The choice itself lives
 * in the state object; closing the list loses nothing.
 */
function LanguageSelector({
  state,
  onFocus,
  onBlur,
}: {
  state: _MovieDetailPageState;
  onFocus(): void;
  onBlur(): void;
}) {
  const [open, setOpen] = useState(false);
  // The outer handlers go through the focus ring because the button has a single onFocus and a
  // single onBlur, which the ring already uses.
  const focus = useFocusRing(onFocus, onBlur);
  // The items take the focus while it is open; Escape closes it, and the focus goes back.
  const menu = useDialogFocus(open, { onEscape: () => setOpen(false), arrows: true });
  return (
    <View style={styles.languageBox}>
      {open ? (
        <View
          ref={menu}
          style={styles.languageList}
          accessibilityRole="menu"
          accessibilityLabel="Language"
        >
          {LANGUAGES.map((language) => (
            <LanguageItem
              key={language}
              language={language}
              selected={language === state._selectedLanguage}
              onPress={() => {
                // Picking any entry closes the list, the current language included, which is then
                // selected again.
                setOpen(false);
                state._selectLanguage(language);
              }}
            />
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Language: ${state._selectedLanguage}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup="menu"
        onPress={() => setOpen(!open)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.language, focus.ring]}
      >
        <Text style={styles.languageText}>{state._selectedLanguage}</Text>
        <MaterialIcons
          name="arrow-drop-down"
          size={18}
          color={colors.text}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      </Pressable>
    </View>
  );
}

/**
 * One entry of the list. The choice is shown by colour and weight, and told to screen readers
 * through the checked state. Where WEB_CHOICE_ROLE has a value, role takes precedence over
 * accessibilityRole.
 */
function LanguageItem({
  language,
  selected,
  onPress,
}: {
  language: string;
  selected: boolean;
  onPress(): void;
}) {
  const focus = useFocusRing();
  return (
    <Pressable
      accessibilityRole="menuitem"
      role={WEB_CHOICE_ROLE}
      accessibilityLabel={language}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.languageItem, focus.ring]}
    >
      <Text style={[styles.languageText, selected ? styles.languageSelected : null]}>
        {language}
      </Text>
    </Pressable>
  );
}

/**
 * The language list is placed absolutely against languageBox, with its bottom at the button's top,
 * so opening it does not move the row. The area clips its content, so the list has to fit into the
 * player's height above the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', backgroundColor: colors.background },
  fullscreenRow: { justifyContent: 'flex-start' },
  area: { backgroundColor: colors.background, overflow: 'hidden' },
  centre: CENTRE_LAYER,
  message: { color: colors.text, fontSize: 16 },
  centerButton: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.centreButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 4,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  language: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 6,
    borderRadius: 4,
  },
  languageText: { color: colors.text, fontSize: 13 },
  languageSelected: { color: colors.accent, fontWeight: 'bold' },
  languageBox: { position: 'relative' },
  languageList: {
    position: 'absolute',
    bottom: '100%',
    right: 0,
    minWidth: 110,
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingVertical: 4,
  },
  languageItem: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
});
