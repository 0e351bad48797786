/*
 * Offers the player's languages in two forms, a drop-down list and a bottom sheet, both filled
 * from `player.options.languages`. Neither form keeps the open state or the choice itself: these
 * live in the controller, and a press goes back to it through its methods. The drop-down shares
 * the controller's single open-menu field, while the sheet is told by its parent when to show and
 * reports a choice or a dismissal through one call. `useDialogFocus` gives both the arrow keys and
 * Escape.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useDialogFocus } from '@/platform/focus';
import { colors } from '@/theme/colors';
import { useFocusRing } from '@/widgets/focus_ring';
import { Heading } from '@/widgets/heading';
import { PlayerIcon as MaterialIcons } from '@/widgets/icons';

import { WEB_CHOICE_ROLE } from './controls/choice_role';
import type { PlayerController } from './player_controller';

/**
 * Reported for the drop-down's button only, not for the items of its list.
 */
interface FocusProps {
  onFocus?(): void;
  onBlur?(): void;
}

/**
 * The movie's look: a drop-down beside its button, which shows the language chosen. The
 * items take the focus while it is open; Escape closes it, and the focus goes back.
 */
export function LanguageDropDown({
  player,
  onFocus,
  onBlur,
}: { player: PlayerController } & FocusProps) {
  // The player keeps it open or closed, so that it never outlives the controls.
  const open = player._openMenu === 'language';
  // Opening also places the controller's 'menu' hold, which keeps the controls from hiding;
  // closing releases it and, if nothing else holds them, restarts the hide delay. Opening replaces
  // another menu that was open, as the controller has one field for all.
  const setOpen = (next: boolean) =>
    next ? player._openMenuNamed('language') : player._closeMenu();
  const focus = useFocusRing(onFocus, onBlur);
  // Called on every render, open or not, as hooks must be; the ref has a list to point at only
  // while `open` is true.
  const menu = useDialogFocus(open, { onEscape: () => setOpen(false), arrows: true });
  // Matched to the items by exact text: a choice that is not in the list leaves no item marked.
  // The texts are also the React keys, so they must be distinct.
  const chosen = player._selectedLanguage;
  return (
    <View style={styles.dropDownBox}>
      {open ? (
        <View
          ref={menu}
          style={styles.dropDownList}
          accessibilityRole="menu"
          accessibilityLabel="Language"
        >
          {player.options.languages.map((language) => (
            <DropDownItem
              key={language}
              language={language}
              selected={language === chosen}
              onPress={() => {
                // The list closes before the choice is passed on, and it does so for the language
                // already chosen too.
                setOpen(false);
                player._selectLanguage(language);
              }}
            />
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Language: ${chosen}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup="menu"
        onPress={() => setOpen(!open)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.dropDownButton, focus.ring]}
      >
        <Text style={styles.itemText}>{chosen}</Text>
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

function DropDownItem({
  language,
  selected,
  onPress,
}: {
  language: string;
  selected: boolean;
  onPress(): void;
}) {
  // No callbacks are passed: with the focus on an item, the 'menu' hold keeps the controls shown,
  // not the 'focus' one.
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
      style={[styles.dropDownItem, focus.ring]}
    >
      <Text style={[styles.itemText, selected ? styles.selected : null]}>{language}</Text>
    </Pressable>
  );
}

/**
 * The episode's look: a sheet that rises from the bottom of the screen, opened by the
 * control bar's language button. The rows take the focus while it is up; Escape closes it,
 * and the focus goes back.
 */
export const LanguageSheet = memo(function LanguageSheet({
  visible,
  player,
}: {
  visible: boolean;
  /**
   * The controller changes in place, so under `memo` a parent's redraw reaches the sheet only when
   * `visible` or the controller object differs. Other controller state read here could go stale.
   */
  player: PlayerController;
}) {
  // Null means closed without a choice; the controller's own `_onEscape` passes the same.
  const onChoose = (language: string | null) => player._chooseLanguage(language);
  const dialog = useDialogFocus(visible, { onEscape: () => onChoose(null), arrows: true });
  // The portal draws the sheet at its host, outside the player's layout. `Modal` stays mounted and
  // follows `visible`, so it can animate its closing.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={() => onChoose(null)}
        style={styles.sheetHolder}
        contentContainerStyle={styles.sheet}
      >
        <View ref={dialog} role="dialog" aria-modal accessibilityLabel="Language">
          <Heading level={2} style={styles.sheetTitle}>
            Language
          </Heading>
          {player.options.languages.map((language) => (
            <SheetRow key={language} language={language} onPress={() => onChoose(language)} />
          ))}
        </View>
      </Modal>
    </Portal>
  );
});

function SheetRow({ language, onPress }: { language: string; onPress(): void }) {
  // `ring` is a style, so it is split off before the focus handlers are spread as props.
  const { ring, ...focus } = useFocusRing();
  return (
    <Pressable
      {...focus}
      accessibilityRole="button"
      accessibilityLabel={language}
      onPress={onPress}
      style={({ pressed }) => [styles.sheetRow, pressed ? styles.pressed : null, ring]}
    >
      <Text style={styles.sheetText}>{language}</Text>
    </Pressable>
  );
}

/**
 * `bottom: '100%'` sets the list above its button, measured from `dropDownBox`.
 */
const styles = StyleSheet.create({
  dropDownBox: { position: 'relative' },
  dropDownButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 6,
    borderRadius: 4,
  },
  dropDownList: {
    position: 'absolute',
    bottom: '100%',
    right: 0,
    minWidth: 110,
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingVertical: 4,
  },
  dropDownItem: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
  itemText: { color: colors.text, fontSize: 13 },
  selected: { color: colors.accent, fontWeight: 'bold' },
  sheetHolder: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
  },
  sheetTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold', padding: 16 },
  sheetRow: { paddingHorizontal: 16, paddingVertical: 14 },
  sheetText: { color: colors.text, fontSize: 16 },
  pressed: { opacity: 0.6 },
});
