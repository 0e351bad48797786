import { StyleSheet, Text, View } from 'react-native';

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
    backgroundColor: '#263238',
    borderWidth: 1,
    borderColor: '#f5c518',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#f5c518', fontSize: 14, fontWeight: 'bold' },
});
