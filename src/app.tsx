import { StyleSheet, Text, View } from 'react-native';

export function Myapp() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Streaming</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff', fontSize: 22 },
});
