import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The window's bottom inset as the app started, for the splash: measuring it would hold
 * back the first paint, and the splash is gone before it could change.
 */
export function initialBottomInset(): number {
  return initialWindowMetrics?.insets.bottom ?? 0;
}
