import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

/** The browser's stand-in for a loaded banner: a labelled box of the banner's size. */
export function TestBanner() {
  return (
    <View style={styles.banner} accessibilityLabel="Test banner">
      <Text style={styles.bannerText}>Test banner</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    backgroundColor: colors.adBanner,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: colors.accent, fontSize: 14, fontWeight: 'bold' },
});
