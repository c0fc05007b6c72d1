import type { TextStore } from './types';

/**
 * Keeps the app working when the device store fails:
 * - storage that cannot be read at all (blocked in a private window, cookies off) is replaced by
 *   memory for the rest of the session, so scores read 0 and marks last until the app closes;
 * - a write that fails while reads still work (storage full) is refused as it is, so what the
 *   screens read back is what is really kept.
 * `onWriteLost` hears of every write that will not outlive the session: each refused write, and
 * the first write kept only in memory. Once in memory, other tabs' writes are no longer heard:
 * this tab no longer reads what they keep.
 */
export function createResilientTextStore(raw: TextStore, onWriteLost: () => void): TextStore {
  let memory: Map<string, string> | undefined;
  let toldMemoryOnly = false;

  const fallBack = (error: unknown) => {
    if (memory) return memory;
    console.debug(`The device store cannot be used, keeping data in memory: ${describe(error)}`);
    memory = new Map();
    return memory;
  };

  const keptInMemory = () => {
    if (toldMemoryOnly) return;
    toldMemoryOnly = true;
    onWriteLost();
  };

  async function read<T>(onDevice: () => Promise<T>, inMemory: (m: Map<string, string>) => T) {
    if (memory) return inMemory(memory);
    try {
      return await onDevice();
    } catch (error) {
      return inMemory(fallBack(error));
    }
  }

  const readable = async (key: string) => {
    try {
      await raw.getItem(key);
      return true;
    } catch {
      return false;
    }
  };

  async function write(
    key: string,
    onDevice: () => Promise<void>,
    inMemory: (m: Map<string, string>) => void,
  ) {
    let kept = memory;
    if (!kept) {
      try {
        await onDevice();
        return;
      } catch (error) {
        // A store that can still be read is full (or refused this one value), not shut.
        if (await readable(key)) {
          console.debug(`Could not write ${key}: ${describe(error)}`);
          onWriteLost();
          throw error;
        }
        kept = fallBack(error);
      }
    }
    inMemory(kept);
    keptInMemory();
  }

  return {
    getItem: (key) =>
      read(
        () => raw.getItem(key),
        (m) => m.get(key) ?? null,
      ),
    multiGet: (keys) =>
      read(
        () => raw.multiGet(keys),
        (m) => keys.map((key) => [key, m.get(key) ?? null] as const),
      ),
    setItem: (key, value) =>
      write(
        key,
        () => raw.setItem(key, value),
        (m) => void m.set(key, value),
      ),
    removeItem: (key) =>
      write(
        key,
        () => raw.removeItem(key),
        (m) => void m.delete(key),
      ),
    getAllKeys: () => {
      const list = raw.getAllKeys?.bind(raw);
      // A store that cannot list is no store that failed: it stays in use.
      if (!list && !memory) return Promise.reject(new Error('This store cannot list its keys'));
      return read(
        () => (list ? list() : Promise.resolve([])),
        (m) => [...m.keys()],
      );
    },
    onExternalChange: (listener) =>
      raw.onExternalChange?.((keys) => {
        if (!memory) listener(keys);
      }) ?? (() => {}),
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
