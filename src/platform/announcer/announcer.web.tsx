import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Announcer } from './types';

let say: ((text: string) => void) | null = null;

/** Long enough for a screen reader to notice the region emptied before the new text. */
const REFILL_MS = 60;

/**
 * A polite live region, out of sight. It is emptied before each text, so that the same
 * text said twice is heard twice.
 */
function AnnouncerHost() {
  const [text, setText] = useState('');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    say = (next) => {
      clearTimeout(timer);
      setText('');
      timer = setTimeout(() => setText(next), REFILL_MS);
    };
    return () => {
      clearTimeout(timer);
      say = null;
    };
  }, []);
  return (
    <View style={styles.hidden} aria-live="polite" aria-atomic testID="announcer">
      <Text>{text}</Text>
    </View>
  );
}

export const announcer: Announcer = {
  announce(text) {
    if (text !== '') say?.(text);
  },
  Host: AnnouncerHost,
};

const styles = StyleSheet.create({
  // Read by screen readers, drawn nowhere.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
