/*
 * Keeps preferences as typed values in a Map, with no JSON step, backend or write queue. The
 * setters change the map before their promise is returned, so a test can read a value or take a
 * snapshot without awaiting. Getters check the type as the real store does, so a key read as
 * another type answers undefined.
 */
import type { Preferences } from './types';

type Value = boolean | string | number;

/** An in-memory preferences store for tests: seed and inspect it synchronously. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, Value>();

  constructor(seed: Record<string, Value> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  /** Plain copy of the stored values, for assertions. */
  snapshot(): Record<string, Value> {
    return Object.fromEntries(this.values);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Truncates toward zero, so -7.9 becomes -7; `|| 0` turns the negative zero that -0.5 gives
    // into plain 0.
    this.values.set(key, Math.trunc(value) || 0);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** A `getPreferences` stand-in that always answers the given store. */
export function fakeGetPreferences(store: Preferences): () => Promise<Preferences> {
  return () => Promise.resolve(store);
}
