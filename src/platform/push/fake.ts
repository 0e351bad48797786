/*
 * Stands in for push messaging in tests: the methods share one helper that records the step and
 * then throws if that step is set to fail.
 */
import type { PushMessaging } from './types';

type Step = 'initializeApp' | 'requestPermission' | 'getToken';

/** Push messaging for tests: a fixed token (or none), and optionally one failing step. */
export class FakePush implements PushMessaging {
  readonly calls: Step[] = [];

  constructor(
    public token: string | null = 'fake-token',
    public failAt: { step: Step; error: unknown } | null = null,
  ) {}

  /**
   * Records before throwing, so a failing step still shows up in `calls`. The callers are async,
   * so the throw reaches them as a rejected promise.
   */
  private step(step: Step): void {
    this.calls.push(step);
    if (this.failAt?.step === step) throw this.failAt.error;
  }

  async initializeApp(): Promise<void> {
    this.step('initializeApp');
  }

  async requestPermission(): Promise<void> {
    this.step('requestPermission');
  }

  async getToken(): Promise<string | null> {
    this.step('getToken');
    return this.token;
  }
}
