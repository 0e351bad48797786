/*
 * Shows a full-screen test advertisement for one overlay entry and gives the user two ways out:
 * the close button and, in the browser, the Escape key. Both pass the entry's id to
 * `closeTestInterstitial`, which empties the store, tells its subscribers and then calls the
 * entry's `onClose`. The view keeps no open or closed state of its own, so it goes away only when
 * its parent stops rendering it.
 */
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { afterNextFrame } from '@/platform/after_frame';
import { colors } from '@/theme/colors';

import { closeTestInterstitial, type OverlayEntry } from './test_overlay';

/** The browser's test interstitial, over everything. */
export function TestInterstitialView({ entry }: { entry: OverlayEntry }) {
  const close = useRef<View>(null);
  // An id that is no longer the current overlay's is ignored by the store, so a late key press
  // cannot close a newer one.
  const entryId = entry.id;

  // A keyboard user lands on the close button, and Escape closes as it would a dialog.
  useEffect(() => {
    // The optional call covers a button that is already gone when the delayed callback runs.
    const cancelFocus = afterNextFrame(() => close.current?.focus());
    // Without a browser window there are no key events to listen for, but the pending focus must
    // still be cancelled on unmount.
    if (Platform.OS !== 'web' || typeof window === 'undefined') return cancelFocus;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeTestInterstitial(entryId);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      cancelFocus();
      window.removeEventListener('keydown', onKey);
    };
  }, [entryId]);

  return (
    <View
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label="Test advertisement"
      accessibilityViewIsModal
    >
      <Pressable
        ref={close}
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
