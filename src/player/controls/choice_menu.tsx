/*
 * Draws an icon button and, while open, a row of choices above it. The parent owns the state: open
 * and the selected flags arrive as props, and a press only reports back through onOpen or
 * onChoose. Focus on the button and on the items goes to the same two callbacks, so the parent can
 * treat the whole control as one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '@/platform/focus';
import { colors } from '@/theme/colors';
import { useFocusRing } from '@/widgets/focus_ring';
import type { PlayerIconName } from '@/widgets/player_button';

import { WEB_CHOICE_ROLE } from './choice_role';

export interface MenuChoice {
  /**
   * Handed to onChoose and also used as the React key, so it must be unique within a menu. The
   * label may change while the key stays.
   */
  key: string;
  label: string;
  /**
   * Nothing here limits the mark to one choice; the parent has to see to that.
   */
  selected: boolean;
}

export interface ChoiceMenuProps {
  /** The button's name for a screen reader, and the menu's. */
  label: string;
  icon: PlayerIconName;
  iconSize: number;
  choices: readonly MenuChoice[];
  open: boolean;
  /**
   * Gets the wanted state: the opposite of open from the button, false from Escape. The menu stays
   * as it is until the parent passes the new value back.
   */
  onOpen(open: boolean): void;
  /**
   * Choosing does not call onOpen, so a parent that wants the menu closed after a choice must do
   * that itself.
   */
  onChoose(key: string): void;
  onFocus?(): void;
  onBlur?(): void;
}

/**
 * A control of the bar that opens its choices in one row above itself, as the speeds do,
 * the current one marked. The items take the focus while it is open; the arrows move along
 * them, Escape closes it, and the focus goes back.
 */
export function ChoiceMenu({
  label,
  icon,
  iconSize,
  choices,
  open,
  onOpen,
  onChoose,
  onFocus,
  onBlur,
}: ChoiceMenuProps) {
  const focus = useFocusRing(onFocus, onBlur);
  // Called on each render, open or not, since hooks cannot be conditional; the open argument tells
  // it when to act. Its ref sits on the list, which is mounted only while open.
  const menu = useDialogFocus(open, { onEscape: () => onOpen(false), arrows: true });
  return (
    <View style={styles.box}>
      {open ? (
        <View ref={menu} style={styles.list} accessibilityRole="menu" accessibilityLabel={label}>
          {choices.map((choice) => (
            <ChoiceItem
              key={choice.key}
              choice={choice}
              onPress={() => onChoose(choice.key)}
              onFocus={onFocus}
              onBlur={onBlur}
            />
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup="menu"
        onPress={() => onOpen(!open)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        hitSlop={4}
        style={[styles.button, focus.ring]}
      >
        <MaterialIcons
          name={icon}
          size={iconSize}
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
 * A component of its own because each item needs the useFocusRing hook, which cannot be called in
 * a loop over a varying number of choices.
 */
function ChoiceItem({
  choice,
  onPress,
  onFocus,
  onBlur,
}: {
  choice: MenuChoice;
  onPress(): void;
  onFocus?(): void;
  onBlur?(): void;
}) {
  const focus = useFocusRing(onFocus, onBlur);
  const { selected } = choice;
  return (
    <Pressable
      accessibilityRole="menuitem"
      role={WEB_CHOICE_ROLE}
      accessibilityLabel={choice.label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.item, focus.ring]}
    >
      <Text numberOfLines={1} style={[styles.itemText, selected ? styles.selected : null]}>
        {choice.label}
      </Text>
    </Pressable>
  );
}

/**
 * The list is placed against box, so it rises from the button's top edge without moving the bar.
 * With right at 0 it grows to the left.
 */
const styles = StyleSheet.create({
  box: { position: 'relative' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 40,
    minHeight: 40,
    paddingHorizontal: 6,
    borderRadius: 4,
    justifyContent: 'center',
  },
  list: {
    position: 'absolute',
    bottom: '100%',
    right: 0,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 6,
    padding: 2,
    marginBottom: 4,
  },
  item: {
    minWidth: 44,
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { color: colors.text, fontSize: 13 },
  selected: { color: colors.accent, fontWeight: 'bold' },
});
