import { del, get, getMany, keys, promisifyRequest, set, type UseStore } from 'idb-keyval';

import type { TextStore } from './types';

/** The app's own database and object store in the browser's IndexedDB. */
export const STORE_DATABASE = 'tavelin';
export const STORE_OBJECTS = 'keyval';
/** The channel on which each tab tells the others which keys it changed. */
export const STORE_CHANNEL = 'tavelin:store';
/**
 * Records in IndexedDB that the keys once kept in localStorage were moved. Not a text: the
 * listing of keys (and so every backup) never shows it.
 */
export const MOVED_KEY: IDBValidKey = ['store', 'moved-from-localStorage'];

/** The keys the app wrote through AsyncStorage, which on the web kept them in localStorage. */
export const isAppKey = (key: string) => key.startsWith('tavelin-') || key.startsWith('favorite-');

/** A text store that can list its keys, as every store a backup reads. */
export type ListedTextStore = TextStore & { getAllKeys(): Promise<readonly string[]> };

/** What the web store needs of localStorage (Storage's shape, so a test can hand a map). */
export type LocalStorageLike = Pick<Storage, 'getItem' | 'removeItem' | 'key' | 'length'>;

/** The part of a BroadcastChannel the store uses. */
export type ChannelLike = {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
};

export type WebStoreEnvironment = {
  /** The browser's IndexedDB; undefined, or throwing, where there is none (jsdom, old engines). */
  indexedDB: () => IDBFactory | undefined;
  /** localStorage, to move the keys from; it may throw (storage refused). */
  localStorage: () => LocalStorageLike | undefined;
  /** Where the data stays when IndexedDB cannot be opened: AsyncStorage, over localStorage. */
  fallback: ListedTextStore;
  /** A channel to the other tabs of the app, or undefined where there is none. */
  channel: (name: string) => ChannelLike | undefined;
  database?: string;
  objects?: string;
  channelName?: string;
};

export type WebTextStore = ListedTextStore & {
  onExternalChange(listener: (keys: string[]) => void): () => void;
  /** Which store serves the calls: 'indexedDB', or 'fallback' when it could not be opened. */
  backend(): Promise<'indexedDB' | 'fallback'>;
  /** Stops hearing the other tabs (tests; a page never needs it). */
  close(): void;
};

/**
 * The browser's store: IndexedDB through idb-keyval, opened on the first call, after the keys
 * AsyncStorage left in localStorage have been moved in (see `moveFromLocalStorage`). Where
 * IndexedDB cannot be opened (a private window, jsdom) every call goes to `fallback` for the
 * session; the resilient layer above moves to memory when that fails too. Each write or removal
 * done is told to the other tabs on a BroadcastChannel, which they hear as `onExternalChange`.
 */
export function createWebTextStore(env: WebStoreEnvironment): WebTextStore {
  const database = env.database ?? STORE_DATABASE;
  const objects = env.objects ?? STORE_OBJECTS;
  const channelName = env.channelName ?? STORE_CHANNEL;

  let opened: Promise<{ kind: 'indexedDB' | 'fallback'; store: ListedTextStore }> | undefined;
  const open = () => (opened ??= openBackend(env, database, objects));
  const on = async () => (await open()).store;

  const listeners = new Set<(keys: string[]) => void>();
  // undefined: not asked yet; null: no channel here.
  let channel: ChannelLike | null | undefined;
  const bus = (): ChannelLike | undefined => {
    if (channel === undefined) {
      try {
        channel = env.channel(channelName) ?? null;
      } catch (error) {
        console.debug(`No channel to the other tabs: ${describe(error)}`);
        channel = null;
      }
      if (channel) {
        channel.onmessage = (event) => {
          const changed = changedKeys(event.data);
          if (changed.length === 0) return;
          for (const listener of [...listeners]) listener([...changed]);
        };
      }
    }
    return channel ?? undefined;
  };

  // Keys written in the same turn (a restore's writes side by side) go out as one message.
  let pending: Set<string> | undefined;
  const tell = (key: string) => {
    if (pending) {
      pending.add(key);
      return;
    }
    pending = new Set([key]);
    queueMicrotask(() => {
      const changed = [...(pending ?? [])];
      pending = undefined;
      try {
        bus()?.postMessage({ type: 'changed', keys: changed });
      } catch (error) {
        console.debug(`Could not tell the other tabs of a write: ${describe(error)}`);
      }
    });
  };

  return {
    getItem: async (key) => (await on()).getItem(key),
    multiGet: async (keys) => (await on()).multiGet(keys),
    getAllKeys: async () => (await on()).getAllKeys(),
    setItem: async (key, value) => {
      await (await on()).setItem(key, value);
      tell(key);
    },
    removeItem: async (key) => {
      await (await on()).removeItem(key);
      tell(key);
    },
    onExternalChange(listener) {
      bus();
      const entry = (changed: string[]) => listener(changed);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    backend: async () => (await open()).kind,
    close() {
      listeners.clear();
      channel?.close();
      channel = null;
    },
  };
}

async function openBackend(
  env: WebStoreEnvironment,
  database: string,
  objects: string,
): Promise<{ kind: 'indexedDB' | 'fallback'; store: ListedTextStore }> {
  try {
    const factory = env.indexedDB();
    if (!factory) throw new Error('This browser has no IndexedDB');
    const withStore = openStore(factory, database, objects);
    await moveFromLocalStorage(withStore, env.localStorage);
    return { kind: 'indexedDB', store: indexedDBTextStore(withStore) };
  } catch (error) {
    console.debug(`IndexedDB cannot be used, keeping data in localStorage: ${describe(error)}`);
    return { kind: 'fallback', store: env.fallback };
  }
}

/**
 * idb-keyval's `createStore`, given the factory, and closing its connection when another tab
 * upgrades the database (so the upgrade is not blocked); the next call opens it again.
 */
export function openStore(factory: IDBFactory, database: string, objects: string): UseStore {
  let connection: Promise<IDBDatabase> | undefined;
  const connect = () => {
    if (connection) return connection;
    const request = factory.open(database);
    request.onupgradeneeded = () => request.result.createObjectStore(objects);
    const made = promisifyRequest(request);
    connection = made;
    const forget = () => {
      if (connection === made) connection = undefined;
    };
    made.then((db) => {
      db.onclose = forget;
      db.onversionchange = () => {
        db.close();
        forget();
      };
    }, forget);
    return made;
  };
  return async (mode, callback) =>
    callback((await connect()).transaction(objects, mode).objectStore(objects));
}

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function indexedDBTextStore(withStore: UseStore): ListedTextStore {
  return {
    getItem: async (key) => asText(await get(key, withStore)),
    // getMany reads every key in one transaction.
    multiGet: async (keys) => {
      const values = await getMany([...keys], withStore);
      return keys.map((key, i) => [key, asText(values[i])] as const);
    },
    setItem: (key, value) => set(key, value, withStore),
    removeItem: (key) => del(key, withStore),
    getAllKeys: async () =>
      (await keys(withStore)).filter((key): key is string => typeof key === 'string'),
  };
}

/** Requests made side by side in one transaction: `then` runs once all have their results. */
function inOneTransaction(
  withStore: UseStore,
  keys: readonly IDBValidKey[],
  then: (store: IDBObjectStore, results: unknown[]) => void,
): Promise<void> {
  return withStore('readwrite', (store) => {
    const requests = keys.map((key) => store.get(key));
    // Requests succeed in the order they were made: the last one's success sees all results.
    requests[requests.length - 1].onsuccess = () =>
      then(
        store,
        requests.map((request) => request.result),
      );
    return promisifyRequest(store.transaction);
  });
}

/**
 * Moves the keys AsyncStorage left in localStorage into IndexedDB, run on each open until none
 * is left there:
 * 1. one transaction copies each key IndexedDB does not hold yet (a value already there wins:
 *    it is newer, or the same one moved by another tab);
 * 2. a second one checks that every key is there and records the move (once);
 * 3. only then are they removed from localStorage, each only if unchanged since it was read.
 * A tab opening at the same moment runs the same steps, which IndexedDB runs one after the other;
 * a crash before step 3 leaves the localStorage copies, which the next open finds already moved.
 * A key a tab of the previous version writes to localStorage after the move is copied the next
 * time the app opens, unless IndexedDB has it. Gives the number of keys moved or found moved.
 */
export async function moveFromLocalStorage(
  withStore: UseStore,
  localStorage: () => LocalStorageLike | undefined,
): Promise<number> {
  let storage: LocalStorageLike | undefined;
  const entries: [string, string][] = [];
  try {
    storage = localStorage();
    if (!storage) return 0;
    const names: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key !== null && isAppKey(key)) names.push(key);
    }
    for (const key of names) {
      const value = storage.getItem(key);
      if (value !== null) entries.push([key, value]);
    }
  } catch (error) {
    // A localStorage that cannot be read has nothing to give; the move waits for a later open.
    console.debug(`localStorage cannot be read, nothing moved: ${describe(error)}`);
    return 0;
  }
  const keysToMove = entries.map(([key]) => key);

  await inOneTransaction(withStore, [MOVED_KEY, ...keysToMove], (store, [, ...held]) => {
    entries.forEach(([key, value], i) => {
      if (held[i] === undefined) store.put(value, key);
    });
  });

  let missing = 0;
  await inOneTransaction(withStore, [MOVED_KEY, ...keysToMove], (store, [moved, ...held]) => {
    missing = held.filter((value) => value === undefined).length;
    if (missing > 0) store.transaction.abort();
    else if (moved === undefined) store.put(new Date().toISOString(), MOVED_KEY);
  }).catch((error: unknown) => {
    throw missing > 0
      ? new Error(`${missing} of ${entries.length} keys were not found after the move`)
      : error;
  });

  for (const [key, value] of entries) {
    try {
      if (storage.getItem(key) === value) storage.removeItem(key);
    } catch (error) {
      console.debug(`Could not remove ${key} from localStorage: ${describe(error)}`);
      break;
    }
  }
  return entries.length;
}

function changedKeys(data: unknown): string[] {
  if (typeof data !== 'object' || data === null) return [];
  const { type, keys } = data as { type?: unknown; keys?: unknown };
  if (type !== 'changed' || !Array.isArray(keys)) return [];
  return keys.filter((key): key is string => typeof key === 'string');
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
