import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { messageBarFrame, useWindowLayout } from '@/theme/layout';

import { MESSAGE_BAR_DURATION_MS, type MessageBarController } from './message_bar';

type Message = { id: number; text: string };

/**
 * Draws the app's message bar. Mounted once at the root, outside the navigator, so a
 * message stays up when the screen that showed it is replaced. The host keeps the time
 * itself: every new message gets the full duration.
 */
export function MessageBarHost({ controller }: { controller: MessageBarController }) {
  const [message, setMessage] = useState<Message | null>(controller.message);
  // The last text stays rendered while the bar animates out.
  const [lastText, setLastText] = useState(controller.message?.text ?? '');
  // Wide, the bar keeps to a readable width in the middle instead of spanning the window.
  const frame = messageBarFrame(useWindowLayout().width);

  useEffect(() => {
    const update = (next: Message | null) => {
      setMessage(next);
      if (next) setLastText(next.text);
    };
    update(controller.message);
    return controller.subscribe(update);
  }, [controller]);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => controller.dismiss(message.id), MESSAGE_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [controller, message]);

  // The live region stays mounted, so a screen reader announces each message that enters
  // it; a region that appears together with its text is often not read.
  return (
    <View
      style={styles.region}
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <Snackbar
        visible={message !== null}
        onDismiss={() => {
          if (message) controller.dismiss(message.id);
        }}
        duration={Number.POSITIVE_INFINITY}
        wrapperStyle={[styles.wrapper, frame]}
      >
        {message?.text ?? lastText}
      </Snackbar>
    </View>
  );
}

/** Height of a bottom tab bar: the bar floats above it, so the tabs stay usable. */
const BOTTOM_BAR_CLEARANCE = 80;

const styles = StyleSheet.create({
  region: { ...StyleSheet.absoluteFill, zIndex: 900 },
  wrapper: { bottom: BOTTOM_BAR_CLEARANCE },
});
