import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

/** TalkBack says it through the system's own announcement. */
export const announcer: Announcer = {
  announce(text) {
    if (text !== '') AccessibilityInfo.announceForAccessibility(text);
  },
  Host: () => null,
};
