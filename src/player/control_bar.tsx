/*
 * Draws the player's controls and turns each press into a call on the PlayerController passed in.
 * Nothing is stored here: the rate, volume, open menu and the rest are read from the controller
 * during render, so a change shows only after the controller has caused a redraw. ControlBar lays
 * out the fixed controls, and BarControl draws one entry of the options' barItems, in the order of
 * that list. Focus and pointer events go to the controller as well, which uses them to hold the
 * controls.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { PlayerIcon as MaterialIcons } from '@/widgets/icons';
import { PlayerButton } from '@/widgets/player_button';

import { ControlsOverlay } from './controls/controls_overlay';
import { OverlayHoldContext } from './controls/overlay_hold';
import { PlayerProgressRow } from './controls/progress_row';
import { SeekPlayButtons } from './controls/seek_play_buttons';
import { VolumeSlider } from './controls/volume_slider';
import { LanguageDropDown } from './language_chooser';
import type { PlayerController } from './player_controller';
import { type BarItem, CONTROLS_FADE_MS, SKIP_SECONDS } from './player_options';
import { QualityMenu, SubtitlesMenu } from './stream_controls';

/**
 * Used well beyond the seek buttons: the stream menus, the subtitles, language and full screen
 * buttons and the volume symbol take it too, so a change resizes them together.
 */
const SEEK_ICON = 20;
const PLAY_ICON = 36;

/**
 * The controls at the bottom of the picture: the progress row, then the seek and play
 * buttons on the left and the player's own group on the right. A control that has the
 * keyboard focus keeps them shown.
 */
export function ControlBar({
  player,
  playing,
  visible,
}: {
  player: PlayerController;
  playing: boolean;
  /**
   * Handed to the overlay instead of ending the render, so the controls stay mounted and within
   * reach of the keyboard while hidden.
   */
  visible: boolean;
}) {
  const controller = player._controller;
  // There is nothing to show a position for until a video player exists. A hook added to this
  // component must go above this return, or the order of hooks would change between renders.
  if (!controller) return null;
  // Given out through context, so controls deep in the tree can reach it without a prop on each
  // layer between.
  const holder = player.holder;
  // The progress row, stream menus, seek buttons and bar items share this pair, so the controller
  // learns that focus came or went but not on which control.
  const onFocus = () => player._onControlFocused();
  const onBlur = () => player._onControlBlurred();
  return (
    <ControlsOverlay
      visible={visible}
      fadeMs={CONTROLS_FADE_MS}
      // Only drawn while hidden, so it shows them.
      onHiddenTap={() => player._revealControls()}
      onPointerInside={(inside) =>
        inside ? player._holdControls('pointer') : player._letGoControls('pointer')
      }
    >
      <OverlayHoldContext.Provider value={holder}>
        <PlayerProgressRow
          player={controller}
          rate={player._playbackRate}
          onRate={(rate) => player._setPlaybackRate(rate)}
          onPictureInPicture={
            player._canUsePictureInPicture ? () => void player._togglePictureInPicture() : null
          }
          inPictureInPicture={player._inPictureInPicture}
          menuOpen={player._openMenu === 'speed'}
          onMenu={(open) => (open ? player._openMenuNamed('speed') : player._closeMenu())}
          iconSize={SEEK_ICON}
          extra={
            // A stream's own menus; a plain file has neither.
            <>
              <SubtitlesMenu
                player={player}
                iconSize={SEEK_ICON}
                onFocus={onFocus}
                onBlur={onBlur}
              />
              <QualityMenu player={player} iconSize={SEEK_ICON} onFocus={onFocus} onBlur={onBlur} />
            </>
          }
          onFocus={onFocus}
          onBlur={onBlur}
        />
        <View style={styles.row} pointerEvents="box-none">
          <View style={styles.group} pointerEvents="box-none">
            <SeekPlayButtons
              playing={playing}
              seekSize={SEEK_ICON}
              playSize={PLAY_ICON}
              onBack={() => player._seekRelative(-SKIP_SECONDS)}
              onPlayPause={() => player._togglePlayPause()}
              onForward={() => player._seekRelative(SKIP_SECONDS)}
              onFocus={onFocus}
              onBlur={onBlur}
            />
          </View>
          <View style={styles.group} pointerEvents="box-none">
            {player.options.barItems.map((item) => (
              <BarControl
                key={item}
                item={item}
                player={player}
                onFocus={onFocus}
                onBlur={onBlur}
              />
            ))}
          </View>
        </View>
      </OverlayHoldContext.Provider>
    </ControlsOverlay>
  );
}

/**
 * Maps one bar item to its control. The switch has no default, so a new kind of BarItem needs its
 * own case here or it draws nothing.
 */
function BarControl({
  item,
  player,
  onFocus,
  onBlur,
}: {
  item: BarItem;
  player: PlayerController;
  onFocus(): void;
  onBlur(): void;
}) {
  // Spread onto the controls that can take focus; the volume symbol is only decoration and gets
  // none.
  const focus = { onFocus, onBlur };
  switch (item) {
    // The icon and the checked state come from the same flag and so cannot disagree. The label
    // stays the same, since checked already tells a screen reader which way the switch stands.
    case 'subtitles':
      return (
        <PlayerButton
          icon={player._subtitlesOn ? 'subtitles' : 'subtitles-off'}
          size={SEEK_ICON}
          label="Subtitles"
          checked={player._subtitlesOn}
          onPress={() => player._toggleSubtitles()}
          {...focus}
        />
      );
    case 'language':
      // The drop-down handles its choice in place; with any other setting a plain button asks the
      // controller to open the sheet.
      return player.options.languageChooser === 'dropDown' ? (
        <LanguageDropDown player={player} {...focus} />
      ) : (
        <PlayerButton
          icon="language"
          size={SEEK_ICON}
          label="Language"
          onPress={() => player._openLanguageSheet()}
          {...focus}
        />
      );
    case 'fullscreen': {
      // Both conditions are needed: without fullscreenSymbolFollows the button keeps the entering
      // icon and label even in full screen, though a press still toggles.
      const exit = player.options.fullscreenSymbolFollows && player._isFullscreen;
      return (
        <PlayerButton
          icon={exit ? 'fullscreen-exit' : 'fullscreen'}
          size={SEEK_ICON}
          label={exit ? 'Exit full screen' : 'Full screen'}
          onPress={() => void player._toggleFullscreen()}
          {...focus}
        />
      );
    }
    case 'volume':
      return (
        <View style={styles.volume}>
          <VolumeSlider
            value={player._volume}
            width={player.options.volumeSliderWidth}
            onChange={(volume) => player._setVolume(volume)}
            {...focus}
          />
        </View>
      );
    // Shows no value and takes no press, so it is hidden from screen readers, with one property
    // each for iOS, Android and the web.
    case 'volumeSymbol':
      return (
        <MaterialIcons
          name="volume-up"
          size={SEEK_ICON}
          color={colors.text}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 4,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  volume: { marginHorizontal: 4 },
});
