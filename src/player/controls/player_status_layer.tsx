import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { announcer } from '@/platform/announcer';
import type { PlayerStatus } from '@/platform/video_player/types';
import { OneShotTimer } from '@/screen_state/one_shot_timer';
import { colors } from '@/theme/colors';
import { useFocusRing } from '@/widgets/focus_ring';

import { CENTRE_LAYER } from './centre_layer';

export const VIDEO_FAILED_TEXT = 'This video could not be played.';
export const TRY_AGAIN_TEXT = 'Try again';
export const LOADING_VIDEO_TEXT = 'Loading video';
/** A wait this long is said; a short stall of a playing video is not worth a word. */
export const LOADING_ANNOUNCE_DELAY_MS = 1000;

/** What the picture shows of its source: nothing more, a spinner, or the failure. */
export type PictureStatus = 'shown' | 'loading' | 'failed';

/** What the picture of a player in this status shows; no player shows no status. */
export function pictureStatus(player: { status: PlayerStatus } | null): PictureStatus {
  if (!player) return 'shown';
  if (player.status === 'failed') return 'failed';
  return player.status === 'loading' ? 'loading' : 'shown';
}

export interface PlayerStatusLayerProps {
  status: PictureStatus;
  /** "Try again": a new player for the same address. */
  onRetry(): void;
}

/** Wide enough to ring the players' 80-unit centre button and symbols. */
const SPINNER_SIZE = 104;

/**
 * The layer over a player's picture that says how its source is doing: a spinner while it
 * loads or stalls (touches go through to the picture and the centre button), or, when it
 * failed, a message with "Try again" that covers the picture and takes its touches.
 */
export function PlayerStatusLayer({ status, onRetry }: PlayerStatusLayerProps) {
  // A spinner has no text for a live region to read: a screen reader is told instead. The
  // failure's message is an alert, read as it appears.
  useEffect(() => {
    if (status !== 'loading') return;
    const timer = new OneShotTimer();
    timer.start(LOADING_ANNOUNCE_DELAY_MS, () => announcer.announce(LOADING_VIDEO_TEXT));
    return () => timer.cancel();
  }, [status]);

  if (status === 'failed') {
    return (
      <View style={[styles.centre, styles.failed]} testID="player-failed">
        <Text style={styles.message} accessibilityRole="alert" aria-live="assertive">
          {VIDEO_FAILED_TEXT}
        </Text>
        <RetryButton onPress={onRetry} />
      </View>
    );
  }
  return (
    <View
      style={styles.centre}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {status === 'loading' ? (
        <ActivityIndicator
          size={SPINNER_SIZE}
          color={colors.text}
          accessibilityLabel={LOADING_VIDEO_TEXT}
          testID="player-loading"
        />
      ) : null}
    </View>
  );
}

function RetryButton({ onPress }: { onPress(): void }) {
  const focus = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TRY_AGAIN_TEXT}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.retry, focus.ring]}
    >
      <Text style={styles.retryText}>{TRY_AGAIN_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: CENTRE_LAYER,
  failed: { backgroundColor: colors.controlsShade, padding: 16, gap: 14 },
  message: { color: colors.text, fontSize: 16, textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
});
