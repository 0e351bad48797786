/*
 * Shows the next episode's title, the seconds left and two buttons, all from props. No timer runs
 * here: the owner counts down and passes each new value, and both presses are handed back to it.
 * The card's one action of its own is to move the focus when it mounts.
 */
import { type ComponentRef, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { useFocusRing } from '@/widgets/focus_ring';

export interface UpNextCardProps {
  title: string;
  /**
   * Printed as given, with no rounding or lower limit; reaching 0 triggers nothing in the card.
   */
  secondsLeft: number;
  onPlayNow(): void;
  onCancel(): void;
}

/**
 * "Up next" over the ended episode: the next episode's title, the countdown, "Play now" and
 * "Cancel". It takes the keyboard focus on "Play now"; Escape reaches the player area's keys,
 * which cancel it.
 */
export function UpNextCard({ title, secondsLeft, onPlayNow, onCancel }: UpNextCardProps) {
  const playNow = useRef<ComponentRef<typeof Pressable>>(null);
  // The empty dependency list moves the focus once, at mount. Running it on every render would
  // pull the focus back from "Cancel" at each countdown step.
  useEffect(() => {
    // The cast and the optional calls make this do nothing where the element is absent or has no
    // focus method.
    (playNow.current as { focus?: () => void } | null)?.focus?.();
  }, []);
  // With 7 left the text reads "Starts in 7 s", while its label spells out "Starts in 7 seconds".
  return (
    <View style={styles.card} role="group" accessibilityLabel="Up next">
      <Text style={styles.heading}>Up next</Text>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.countdown} accessibilityLabel={`Starts in ${secondsLeft} seconds`}>
        {`Starts in ${secondsLeft} s`}
      </Text>
      <View style={styles.buttons}>
        <CardButton ref={playNow} label="Play now" primary onPress={onPlayNow} />
        <CardButton label="Cancel" onPress={onCancel} />
      </View>
    </View>
  );
}

function CardButton({
  ref,
  label,
  primary = false,
  onPress,
}: {
  /**
   * Handed on to the Pressable, so the card's effect focuses the button itself; "Cancel" passes
   * none.
   */
  ref?: React.Ref<ComponentRef<typeof Pressable>>;
  label: string;
  primary?: boolean;
  onPress(): void;
}) {
  const focus = useFocusRing();
  // The focus ring comes last in the style list, so it overrides the button's own border where
  // both set one.
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.button, primary ? styles.primary : styles.secondary, focus.ring]}
    >
      <Text style={[styles.buttonText, primary ? styles.primaryText : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card is 230 wide until 70% of its parent is less: in a parent 300 wide it shrinks to 210.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    zIndex: 2,
    top: 12,
    right: 12,
    width: 230,
    maxWidth: '70%',
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.upNextCard,
  },
  heading: { color: colors.textMuted, fontSize: 12, fontWeight: 'bold' },
  title: { color: colors.text, fontSize: 14, fontWeight: 'bold', marginTop: 2 },
  countdown: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  secondary: { borderColor: colors.text, borderWidth: 1 },
  buttonText: { color: colors.text, fontSize: 13, fontWeight: 'bold' },
  primaryText: { color: colors.onPrimary },
});
