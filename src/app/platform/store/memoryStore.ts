import { createTypedStore } from './typedStore';
import type { TextStore } from './types';

/** A store call kept waiting until it is finished by hand, so calls can end in any order. */
export type HeldStoreCall = {
  readonly method: keyof TextStore;
  readonly keys: readonly string[];
  /** Runs the call against the data as it stands now, and settles it. */
  finish(): void;
  fail(error: Error): void;
};

/**
 * An in-memory text store; `data` shows exactly what would be kept on the device. While `hold`
 * is true every call waits in `held` (oldest first) until it is finished or failed. No other tab
 * writes to it: `fireExternalChange(keys)` tells the listeners as if one had (change `data`
 * first, as that tab would have).
 */
export function createMemoryTextStore(
  initial: Record<string, string> = {},
  options: { hold?: boolean } = {},
) {
  const data = new Map(Object.entries(initial));
  const held: HeldStoreCall[] = [];
  let hold = options.hold ?? false;
  const listeners = new Set<(keys: string[]) => void>();

  function call<T>(method: keyof TextStore, keys: readonly string[], work: () => T): Promise<T> {
    if (!hold) return Promise.resolve(work());
    return new Promise<T>((resolve, reject) => {
      const settle = (then: () => void) => {
        const at = held.indexOf(entry);
        if (at < 0) throw new Error(`Store call ${method} already settled`);
        held.splice(at, 1);
        then();
      };
      const entry: HeldStoreCall = {
        method,
        keys,
        finish: () => settle(() => resolve(work())),
        fail: (error) => settle(() => reject(error)),
      };
      held.push(entry);
    });
  }

  const raw: TextStore = {
    getItem: (key) => call('getItem', [key], () => data.get(key) ?? null),
    setItem: (key, value) =>
      call('setItem', [key], () => {
        data.set(key, value);
      }),
    removeItem: (key) =>
      call('removeItem', [key], () => {
        data.delete(key);
      }),
    multiGet: (keys) =>
      call('multiGet', keys, () => keys.map((key) => [key, data.get(key) ?? null] as const)),
    getAllKeys: () => call('getAllKeys', [], () => [...data.keys()]),
    onExternalChange: (listener) => {
      // A listener added twice is two subscriptions, each with its own unsubscribe.
      const entry = (keys: string[]) => listener(keys);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
  };
  return {
    data,
    raw,
    store: createTypedStore(raw),
    held,
    get hold() {
      return hold;
    },
    set hold(on: boolean) {
      hold = on;
    },
    /** Tells every listener that another tab changed `keys`, at once. */
    fireExternalChange(keys: string[]): void {
      for (const listener of [...listeners]) listener([...keys]);
    },
  };
}

export type MemoryTextStore = ReturnType<typeof createMemoryTextStore>;
