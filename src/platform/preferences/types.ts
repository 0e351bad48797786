/**
 * The device's key-value preferences store. Obtaining it is asynchronous; reads are then
 * synchronous and see every earlier write of this run at once, even before it has
 * reached storage.
 */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}
