import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { colors } from '../theme/colors';

/** Stands in for a screen that is not built yet: what it was opened with, and a way back. */
export function PlaceholderScreen({
  title,
  detail,
  onBack,
}: {
  title: string;
  detail?: string;
  onBack(): void;
}) {
  return (
    <View style={styles.root}>
      <Text variant="titleLarge" style={styles.text}>
        {title}
      </Text>
      {detail !== undefined ? <Text style={styles.text}>{detail}</Text> : null}
      <Button mode="contained" onPress={onBack} accessibilityLabel="Back">
        Back
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  text: { color: colors.text },
});
