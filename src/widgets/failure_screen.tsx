import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { hoverRing } from './hover';

// Plain platform views only: failure screens show in the first script (the root's error
// boundary, a screen whose code did not arrive), and must not depend on what may have failed.

export interface FailureAction {
  label: string;
  onPress(): void;
}

/** A whole-screen failure: a title, a line of help, and the ways out, the first one stressed. */
export function FailureScreen({
  title,
  text,
  actions,
}: {
  title: string;
  text?: string;
  actions: FailureAction[];
}) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {actions.map((action, i) => (
        <Pressable
          key={action.label}
          style={(pressable) => [
            styles.button,
            i > 0 && styles.secondaryButton,
            hoverRing(pressable),
          ]}
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
        >
          <Text style={[styles.buttonText, i === 0 && styles.firstButtonText]}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.startBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  text: { color: colors.noteText, fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: colors.retryButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryButton: {
    marginTop: 12,
    backgroundColor: colors.transparent,
    borderWidth: 1,
    borderColor: colors.retryOutline,
  },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: '600' },
  firstButtonText: { color: colors.onPrimary },
});
