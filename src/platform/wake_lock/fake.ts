/*
 * Records the calls in order, so a test can check when the lock was switched.
 */
import type { WakeLock } from './types';

export class FakeWakeLock implements WakeLock {
  readonly calls: ('enable' | 'disable')[] = [];
  async enable(): Promise<void> {
    this.calls.push('enable');
  }
  async disable(): Promise<void> {
    this.calls.push('disable');
  }
}
