import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { CENTRE_LAYER } from './centre_layer';

export interface SeekIndicatorProps {
  visible: boolean;
  text: string;
}

/**
 * The "+10s" / "-10s" box over the picture. The live region stays in place while hidden, so
 * a screen reader announces each new text as it appears.
 */
export function SeekIndicator({ visible, text }: SeekIndicatorProps) {
  return (
    <View
      style={styles.layer}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {visible && text !== '' ? (
        <View style={styles.box}>
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: CENTRE_LAYER,
  box: {
    borderRadius: 30,
    backgroundColor: colors.seekBox,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  text: { color: colors.text, fontSize: 28, fontWeight: 'bold' },
});
