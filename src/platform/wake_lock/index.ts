export type { WakeLock } from './types';
export { wakeLock } from './wake_lock';
