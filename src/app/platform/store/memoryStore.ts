import { createTypedStore } from './typedStore';
import type { TextStore } from './types';

/** An in-memory text store; `data` shows exactly what would be kept on the device. */
export function createMemoryTextStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const raw: TextStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
  };
  return { data, raw, store: createTypedStore(raw) };
}
