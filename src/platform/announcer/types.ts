import type { ComponentType } from 'react';

export interface Announcer {
  /** Has a screen reader say `text` soon, without moving the focus. */
  announce(text: string): void;
  /** Drawn once inside the app's root: where the browser's screen readers hear what is said. */
  Host: ComponentType;
}
