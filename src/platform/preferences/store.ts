import type { Preferences } from './types';

/** Raw key-value storage under the store: values are JSON texts. */
export interface PreferencesBackend {
  /** Every stored entry; a null value counts as missing. */
  loadAll(): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

type Value = boolean | string | number;

function decodeStored(text: string | null): Value | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // Someone else's value, not one of ours: treat it as missing.
  }
  return undefined;
}

/**
 * Preferences over an in-memory copy of the backend: reads are answered from memory, and a
 * write changes memory at once and then reaches the backend. Backend operations run one
 * after another in call order, so a clear is never overtaken by an earlier write.
 */
export class PreferencesStore implements Preferences {
  private readonly _values = new Map<string, Value>();
  private _queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly _backend: PreferencesBackend) {}

  static async load(backend: PreferencesBackend): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend);
    for (const [key, text] of await backend.loadAll()) {
      const value = decodeStored(text);
      if (value !== undefined) store._values.set(key, value);
    }
    return store;
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  /** Stores a whole number; a fraction is truncated toward zero. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      return Promise.reject(new RangeError(`Not an integer: ${value}`));
    }
    return this._write(key, Math.trunc(value) || 0);
  }

  clear(): Promise<void> {
    this._values.clear();
    return this._enqueue(() => this._backend.clear());
  }

  /**
   * Another user of the same storage changed it (another tab in a browser): memory follows,
   * so that reads here see it. A null key means everything was cleared.
   */
  followOutsideChange(key: string | null, text: string | null): void {
    if (key === null) {
      this._values.clear();
      return;
    }
    const value = decodeStored(text);
    if (value === undefined) this._values.delete(key);
    else this._values.set(key, value);
  }

  private _write(key: string, value: Value): Promise<void> {
    this._values.set(key, value);
    const text = JSON.stringify(value);
    return this._enqueue(() => this._backend.setItem(key, text));
  }

  private _enqueue(operation: () => Promise<void>): Promise<void> {
    const result = this._queue.then(operation);
    // A failed write is reported to its caller only; later ones still run.
    this._queue = result.catch(() => undefined);
    return result;
  }
}
