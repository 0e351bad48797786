import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '@/platform/focus';
import { colors } from '@/theme/colors';
import { useFocusRing } from '@/widgets/focus_ring';

import { WEB_CHOICE_ROLE } from './choice_role';
import { PLAYBACK_SPEEDS, speedText } from './playback_speeds';

interface FocusHandlers {
  /** Keyboard focus arrives at and leaves one of the controls. */
  onFocus?(): void;
  onBlur?(): void;
}

export interface SpeedButtonProps extends FocusHandlers {
  rate: number;
  open: boolean;
  onPress(): void;
}

/** Shows the current speed and opens the choices. */
export function SpeedButton({ rate, open, onPress, onFocus, onBlur }: SpeedButtonProps) {
  const focus = useFocusRing(onFocus, onBlur);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Playback speed: ${speedText(rate)}`}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      aria-haspopup="menu"
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      hitSlop={4}
      style={[styles.button, focus.ring]}
    >
      <Text style={styles.buttonText}>{speedText(rate)}</Text>
    </Pressable>
  );
}

export interface SpeedChoicesProps extends FocusHandlers {
  rate: number;
  onChoose(rate: number): void;
  onClose(): void;
}

interface KeyEventLike {
  key?: string;
  stopPropagation?(): void;
  preventDefault?(): void;
}

/**
 * The speeds in one row, the current one marked. It takes the keyboard focus on the current
 * speed when it opens; the arrows move along it, Escape closes it, and the focus goes back to
 * the button that opened it.
 */
export function SpeedChoices({ rate, onChoose, onClose, onFocus, onBlur }: SpeedChoicesProps) {
  const menu = useDialogFocus(true, { onEscape: onClose, arrows: true });
  const onKeyDown = (event: KeyEventLike) => {
    if (event.key !== 'Escape') return;
    event.preventDefault?.();
    event.stopPropagation?.();
    onClose();
  };
  // Escape is a browser prop of react-native-web's View; the menu's own key where no focus
  // trap holds it.
  const webKeys = { onKeyDown } as object;
  return (
    <View
      ref={menu}
      style={styles.choices}
      accessibilityRole="menu"
      accessibilityLabel="Playback speed"
      {...webKeys}
    >
      {PLAYBACK_SPEEDS.map((speed) => (
        <SpeedChoice
          key={speed}
          rate={speed}
          selected={speed === rate}
          onPress={() => onChoose(speed)}
          onFocus={onFocus}
          onBlur={onBlur}
        />
      ))}
    </View>
  );
}

function SpeedChoice({
  rate,
  selected,
  onPress,
  onFocus,
  onBlur,
}: FocusHandlers & {
  rate: number;
  selected: boolean;
  onPress(): void;
}) {
  const focus = useFocusRing(onFocus, onBlur);
  return (
    <Pressable
      accessibilityRole="menuitem"
      role={WEB_CHOICE_ROLE}
      accessibilityLabel={speedText(rate)}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.choice, selected ? styles.choiceSelected : null, focus.ring]}
    >
      <Text style={[styles.choiceText, selected ? styles.choiceTextSelected : null]}>
        {speedText(rate)}
      </Text>
    </Pressable>
  );
}

/**
 * Where a screen reader hears the speed just chosen. It is on screen but takes no room;
 * the live region stays in place so each new text is announced.
 */
export function SpeedAnnouncement({ text }: { text: string }) {
  return (
    <View
      style={styles.announcement}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Text style={styles.announcementText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 40,
    paddingHorizontal: 6,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.text, fontSize: 13, fontWeight: 'bold' },
  choices: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    backgroundColor: colors.surface,
    borderRadius: 6,
    padding: 2,
    marginBottom: 4,
  },
  choice: {
    minWidth: 44,
    minHeight: 40,
    paddingHorizontal: 4,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceSelected: { backgroundColor: colors.surfaceHigh },
  choiceText: { color: colors.text, fontSize: 13 },
  choiceTextSelected: { color: colors.accent, fontWeight: 'bold' },
  announcement: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
  announcementText: { color: colors.text, fontSize: 1 },
});
