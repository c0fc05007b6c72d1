import type { KeyValueStore, TextStore } from './types';

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A double is kept as its decimal text ("0.66", "1"); anything else reads as absent. */
export function parseDouble(text: string | null | undefined): number | undefined {
  if (text == null || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function parseBool(text: string | null | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

export function createTypedStore(raw: TextStore): KeyValueStore {
  const readMany = async (keys: readonly string[]) => {
    if (keys.length === 0) return [];
    const byKey = new Map(await raw.multiGet(keys));
    return keys.map((key) => byKey.get(key) ?? null);
  };
  return {
    getDouble: async (key) => parseDouble(await raw.getItem(key)),
    getDoubles: async (keys) => (await readMany(keys)).map(parseDouble),
    setDouble: (key, value) => {
      if (!Number.isFinite(value))
        return Promise.reject(new Error(`Not a finite double: ${value}`));
      return raw.setItem(key, String(value));
    },
    getBool: async (key) => parseBool(await raw.getItem(key)),
    getBools: async (keys) => (await readMany(keys)).map(parseBool),
    setBool: (key, value) => raw.setItem(key, String(value)),
    containsKey: async (key) => (await raw.getItem(key)) !== null,
    remove: (key) => raw.removeItem(key),
  };
}
