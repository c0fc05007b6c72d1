import type { KeyValueStore, TextStore } from './types';

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A double is kept as its decimal text ("0.66", "1"); anything else reads as absent. */
export function parseDouble(text: string | null | undefined): number | undefined {
  if (text == null || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Every double the app keeps is a result ratio: one outside 0..1 is corrupt. */
export function isRatio(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 1;
}

/** A stored ratio, or absent when the text is no number or out of range ("5", "-1", "1e2"). */
export function parseRatio(text: string | null | undefined): number | undefined {
  const value = parseDouble(text);
  // "-0" is a 0, not a negative score.
  return value !== undefined && isRatio(value) ? value + 0 : undefined;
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
    getDouble: async (key) => parseRatio(await raw.getItem(key)),
    getDoubles: async (keys) => (await readMany(keys)).map(parseRatio),
    setDouble: (key, value) => {
      // Never write what would read back as absent.
      if (!isRatio(value)) return Promise.reject(new Error(`Not a ratio in 0..1: ${value}`));
      return raw.setItem(key, String(value));
    },
    getBool: async (key) => parseBool(await raw.getItem(key)),
    getBools: async (keys) => (await readMany(keys)).map(parseBool),
    setBool: (key, value) => raw.setItem(key, String(value)),
    getTexts: async (keys) => (await readMany(keys)).map((text) => text ?? undefined),
    setText: (key, value) => raw.setItem(key, value),
    containsKey: async (key) => (await raw.getItem(key)) !== null,
    remove: (key) => raw.removeItem(key),
    getAllKeys: async () => {
      if (!raw.getAllKeys) throw new Error('This store cannot list its keys');
      return [...(await raw.getAllKeys())];
    },
    onExternalChange: (listener) => raw.onExternalChange?.(listener) ?? (() => {}),
  };
}
