// Resolved per platform by the bundler: wake_lock.native.ts on Android, wake_lock.web.ts in the browser.
import type { WakeLock } from './types';

export declare const wakeLock: WakeLock;
