import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '@/platform/focus';
import { colors } from '@/theme/colors';

import { closeTestInterstitial, type OverlayEntry } from './test_overlay';

/** The browser's test interstitial, over everything. */
export function TestInterstitialView({ entry }: { entry: OverlayEntry }) {
  // A keyboard user lands on the close button and stays in the dialog; Escape closes it.
  const dialog = useDialogFocus(true, { onEscape: () => closeTestInterstitial(entry.id) });

  return (
    <View
      ref={dialog}
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label="Test advertisement"
      accessibilityViewIsModal
    >
      <Pressable
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close advertisement"
        onPress={() => closeTestInterstitial(entry.id)}
        hitSlop={8}
      >
        <Text style={styles.closeText} aria-hidden>
          ✕
        </Text>
      </Pressable>
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          Test advertisement
        </Text>
        <Text style={styles.body}>This space would show a full-screen advertisement.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: colors.adBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.adCloseButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.text, fontSize: 20 },
  card: {
    width: 300,
    paddingVertical: 48,
    paddingHorizontal: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
  },
  title: { color: colors.accent, fontSize: 24, fontWeight: 'bold', marginBottom: 12 },
  body: { color: colors.textSecondary, fontSize: 14, textAlign: 'center' },
});
