/*
 * Draws the controls laid over a pre-roll and hands each press to the PreRoll object it is given.
 * The skip offer, the countdown, the mute symbol and the link are read from that object's fields
 * during render, and nothing is copied into state here. Presses go back through endAd,
 * toggleAdMuted and onAdTap, so a change shows once the owner renders these layers again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePreferredFocus } from '@/platform/remote_focus';
import { colors } from '@/theme/colors';
import { TEN_FOOT } from '@/theme/ten_foot';
import { useFocusRing } from '@/widgets/focus_ring';
import { PlayerButton } from '@/widgets/player_button';

import type { PreRoll } from './tv_preroll';

/**
 * The pre-roll's layers over the player area: the "Ad" label and the skip offer, read first
 * as they sit at the top and drawn above the click-through, the mute button and the
 * click-through itself.
 */
export function PreRollLayers({ preRoll }: { preRoll: PreRoll }) {
  // The countdown and the button take the same corner and swap on _showSkip. The countdown lets
  // touches through, so a press on "Skip in 3" lands on the click-through below when there is one.
  return (
    <>
      <View style={styles.adLabel} pointerEvents="none">
        <Text style={styles.adLabelText}>Ad</Text>
      </View>
      {preRoll._showSkip ? (
        <SkipAdButton onPress={() => preRoll.endAd()} />
      ) : (
        <View style={[styles.skip, styles.skipWaiting]} pointerEvents="none">
          <Text style={styles.skipText}>{`Skip in ${preRoll._skipCountdown}`}</Text>
        </View>
      )}
      <View style={styles.adMute}>
        <PlayerButton
          icon={preRoll._adMuted ? 'volume-off' : 'volume-up'}
          size={BAR_ICON}
          label="Mute ad"
          checked={preRoll._adMuted}
          onPress={() => preRoll.toggleAdMuted()}
        />
      </View>
      {preRoll._clickThroughUrl !== null ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="link"
          accessibilityLabel="Visit advertiser"
          onPress={() => void preRoll.onAdTap()}
        />
      ) : null}
    </>
  );
}

/**
 * Read only while rendering, so it may stand below the component that uses it.
 */
const BAR_ICON = 26;

/**
 * Mounted only once skipping is offered, so the preferred focus is requested then and not when the
 * pre-roll starts.
 */
function SkipAdButton({ onPress }: { onPress(): void }) {
  const focus = useFocusRing();
  // On a television the remote's centre skips as soon as the offer shows.
  const preferred = usePreferredFocus(TEN_FOOT);
  // The preferred-focus props are spread first, so the props written after them win on a shared
  // name.
  return (
    <Pressable
      {...preferred}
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

/**
 * skipWaiting clears only the border's colour; its width stays, so the frame takes the same room
 * in both states.
 */
const styles = StyleSheet.create({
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
