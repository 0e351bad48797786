import type { RemoteFocus } from './types';

export declare const remoteFocus: RemoteFocus;

/**
 * Where the D-pad's focus starts on a screen: its text field (the grids' search), else its
 * player area, else the first control of its first row, else null (the screen's own rule).
 */
export declare function firstStopIn(container: unknown): unknown;

/**
 * Props for a control that takes the focus as soon as it is drawn, while `enabled` (the
 * pre-roll's "Skip Ad" on a television): `hasTVPreferredFocus` on Android, a focus from
 * script in the browser.
 */
export declare function usePreferredFocus(enabled: boolean): object;
