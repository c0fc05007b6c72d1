/**
 * The device's persistent key-value store: booleans and doubles under plain text keys. The
 * doubles are result ratios: a stored value outside 0..1, like one that is no number, reads as
 * absent, and such a value is never written.
 */
export interface KeyValueStore {
  getDouble(key: string): Promise<number | undefined>;
  /** One read for many keys; absent or unreadable entries are undefined. */
  getDoubles(keys: readonly string[]): Promise<(number | undefined)[]>;
  setDouble(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  getBools(keys: readonly string[]): Promise<(boolean | undefined)[]>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Text values (JSON records); the caller reads them strictly. */
  getTexts(keys: readonly string[]): Promise<(string | undefined)[]>;
  setText(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Every key the store holds (the app's and any other), for backups. */
  getAllKeys(): Promise<string[]>;
  /**
   * Calls `listener` with the keys another tab has written or removed, once that tab's write is
   * done; never for this tab's own writes. Natively, with one app at a time, it never calls.
   * Gives the unsubscribe.
   */
  onExternalChange(listener: (keys: string[]) => void): () => void;
}

/** The text store underneath (AsyncStorage's shape). */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  /** Every key held; a store without it cannot be backed up. */
  getAllKeys?(): Promise<readonly string[]>;
  /** As `KeyValueStore.onExternalChange`; a store without it never hears of other writers. */
  onExternalChange?(listener: (keys: string[]) => void): () => void;
}
