import type { WakeLock } from './types';

// TODO(pre-roll): replaced by the real layer.
export const wakeLock: WakeLock = { async enable() {}, async disable() {} };
