/*
 * Runs the web text store in a simulated browser, where one fake IndexedDB, one localStorage and a
 * set of channels are shared by as many tabs as a test opens. The tests go through the move out of
 * localStorage with its crashes and races, then the messages between tabs, the fall-back when
 * IndexedDB cannot be used, and a write refused for lack of space. Each test gets its browser from
 * `make`, so the cleanup can close its tabs. Expectations are checked beneath the tabs too, on the
 * raw database and the localStorage map.
 */
import { IDBDatabase, IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { get, keys, set } from 'idb-keyval';

import { createResilientTextStore } from './resilientStore';
import { createTypedStore } from './typedStore';
import type { ListedTextStore, LocalStorageLike, WebStoreEnvironment } from './webStore';
import {
  createWebTextStore,
  MOVED_KEY,
  openStore,
  STORE_DATABASE,
  STORE_OBJECTS,
} from './webStore';

/** localStorage as AsyncStorage left it before the move: the keys of today's app. */
const TODAY = {
  'tavelin-score-vocabulary-0-0': '1',
  'tavelin-score-vocabulary-0-1': '0.66',
  'tavelin-score-phrases-1-2': '0.5',
  'tavelin-score-quiz-2-1': '0.8',
  'tavelin-score-alphabets-0-0': '0.25',
  'favorite-vocabulary-0-3': 'true',
  'favorite-phrases-0-12': 'true',
  'tavelin-memory-["vocabulary","Animals","le chat","the cat"]':
    '{"due":"2026-03-04T08:00:00.000Z","stability":2.3,"difficulty":5.1,"state":2,"reps":3,"lapses":1}',
  'tavelin-memory-log': '[{"at":"2026-03-03T08:00:00.000Z","grade":3}]',
  'tavelin-memory-opened': '["vocabulary|Animals"]',
  'tavelin-setting-retention': '0.9',
  'tavelin-setting-new-a-day': '10',
  'tavelin-setting-reminder': 'true',
  'tavelin-setting-reminder-time': '07:30',
  'tavelin-speech-slow': 'true',
  'tavelin-speech-voice': 'com.apple.voice.compact.fr-FR.Thomas',
  'tavelin-high-contrast': 'false',
};
/** Keys of others in the same origin, which stay where they are. */
const FOREIGN = { 'web-storage-persist': 'persisted', 'some-other-lib': 'x' };

/** A localStorage over a map; `faults` make it throw as a browser's does. */
class FakeLocalStorage implements LocalStorageLike {
  readonly data: Map<string, string>;
  /**
   * `removeAfter` is how many removals succeed before the next one throws: with 5, the sixth
   * fails. `removed` counts over the whole life of the storage and is not reset between tabs.
   */
  faults = { removeAfter: Infinity, removed: 0, onRemove: undefined as (() => void) | undefined };
  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }
  get length() {
    return this.data.size;
  }
  /**
   * The index runs over the keys as they stand now, so removing one shifts those after it, as in a
   * browser.
   */
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    // Checked before anything is deleted, so a refused removal leaves its key in place.
    if (this.faults.removed >= this.faults.removeAfter) throw new Error('The tab was closed');
    this.faults.removed += 1;
    // Called while the key is still there, which lets a test change the storage in the middle of
    // the move.
    this.faults.onRemove?.();
    this.data.delete(key);
  }
}

/** AsyncStorage on the web: the same keys in localStorage. */
function asyncStorageOver(storage: () => FakeLocalStorage): ListedTextStore {
  // Running the work inside the promise turns a throw into a rejection, including one from
  // `storage()` itself; the test with localStorage refused depends on it.
  const run = <T>(work: () => T) => new Promise<T>((ok) => ok(work()));
  return {
    getItem: (key) => run(() => storage().getItem(key)),
    setItem: (key, value) => run(() => storage().setItem(key, value)),
    removeItem: (key) => run(() => storage().removeItem(key)),
    multiGet: (list) => run(() => list.map((key) => [key, storage().getItem(key)] as const)),
    getAllKeys: () => run(() => [...storage().data.keys()]),
  };
}

/** BroadcastChannel's delivery: to every other channel of the name, later, never to itself. */
function channels() {
  // Each call of `channels` has its own set, so the tabs of one test's browser never hear those of
  // another.
  const open = new Set<{ name: string; channel: ReturnType<typeof make> }>();
  function make(name: string) {
    const channel = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage(data: unknown) {
        // Copied at the moment of posting, so later changes to the sender's object do not reach
        // the receivers.
        const copy = structuredClone(data);
        for (const other of open) {
          if (other.name === name && other.channel !== channel) {
            // The handler is looked up at delivery and not at posting, and never runs inside the
            // sender's own call.
            setTimeout(() => other.channel.onmessage?.({ data: copy }), 0);
          }
        }
      },
      close() {
        for (const entry of open) if (entry.channel === channel) open.delete(entry);
      },
    };
    open.add({ name, channel });
    return channel;
  }
  return make;
}

/**
 * Waits longer than the zero-delay deliveries above. Tests that expect silence need this pause, or
 * they would pass before a message had the chance to arrive.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 5));

/** A browser: one IndexedDB, one localStorage and the channels between its tabs. */
function browser(initial: Record<string, string> = {}) {
  const factory = new IDBFactory();
  const local = new FakeLocalStorage(initial);
  const channel = channels();
  // A handle of the test's own on the same database and object store, for seeding values and
  // looking at them without going through a tab.
  const db = openStore(factory, STORE_DATABASE, STORE_OBJECTS);
  const tabs: ReturnType<typeof createWebTextStore>[] = [];
  // The overrides come last, so a test can replace any part of the environment; by default the
  // fallback and the move see the same localStorage.
  const env = (over: Partial<WebStoreEnvironment> = {}): WebStoreEnvironment => ({
    indexedDB: () => factory,
    localStorage: () => local,
    fallback: asyncStorageOver(() => local),
    channel,
    ...over,
  });
  return {
    factory,
    local,
    db,
    env,
    /** A tab of the app opening the store. */
    tab(over: Partial<WebStoreEnvironment> = {}) {
      const tab = createWebTextStore(env(over));
      tabs.push(tab);
      return tab;
    },
    /** Every text key held in IndexedDB, with its value. */
    async held() {
      // Leaves out the record of the move, which is kept under a key that is not a string. That is
      // why the result can be compared with the app's keys alone.
      const all = (await keys(db)).filter((key): key is string => typeof key === 'string');
      const out: Record<string, unknown> = {};
      for (const key of all.sort()) out[key] = await get(key, db);
      return out;
    },
    close: () => tabs.forEach((tab) => tab.close()),
  };
}

let world: ReturnType<typeof browser> | undefined;
/**
 * Remembers the browser in `world` as well as returning it, so the cleanup reaches it even when a
 * test fails halfway.
 */
const make = (initial: Record<string, string> = {}) => (world = browser(initial));
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  // Optional, because a test can fail before it has made its browser.
  world?.close();
  world = undefined;
  jest.restoreAllMocks();
});

const sorted = (record: Record<string, string>) =>
  Object.fromEntries(Object.entries(record).sort(([a], [b]) => (a < b ? -1 : 1)));

describe('the move from localStorage', () => {
  it('moves every key of today’s app into IndexedDB once, leaving the others’ keys', async () => {
    const b = make({ ...TODAY, ...FOREIGN });
    const tab = b.tab();
    // The first read is answered only after the move, so it finds the value that began in
    // localStorage.
    expect(await tab.getItem('tavelin-score-vocabulary-0-1')).toBe('0.66');
    expect(await tab.backend()).toBe('indexedDB');
    expect(await b.held()).toEqual(sorted(TODAY));
    // The app's keys begin with "tavelin-" or "favorite-" and the foreign ones with neither; those
    // must survive untouched, since other code on the same origin owns them.
    expect(Object.fromEntries(b.local.data)).toEqual(FOREIGN);
    expect(typeof (await get(MOVED_KEY, b.db))).toBe('string');
    // The record of the move is no key of the app's: a backup never sees it.
    expect([...(await tab.getAllKeys())].sort()).toEqual(Object.keys(TODAY).sort());

    // Opened again, nothing is moved twice, nothing is lost.
    const again = b.tab();
    // Pairs come back in the order the keys were asked for, so the whole list can be compared with
    // the entries.
    expect(await again.multiGet(Object.keys(TODAY))).toEqual(Object.entries(TODAY));
    expect(await b.held()).toEqual(sorted(TODAY));
  });

  it('keeps a value IndexedDB already holds over the localStorage copy', async () => {
    const b = make({ 'tavelin-score-vocabulary-0-0': '0.5', 'favorite-phrases-0-1': 'true' });
    // Seeded before any tab opens, so the move meets a key that both sides hold: "1" here against
    // "0.5" in localStorage.
    await set('tavelin-score-vocabulary-0-0', '1', b.db);
    const tab = b.tab();
    expect(await tab.getItem('tavelin-score-vocabulary-0-0')).toBe('1');
    expect(await tab.getItem('favorite-phrases-0-1')).toBe('true');
    // The losing copy is removed too; left behind, it would be met again at every start.
    expect(b.local.data.size).toBe(0);
  });

  it('two tabs opening at the same moment move the keys once and lose nothing', async () => {
    const b = make({ ...TODAY, ...FOREIGN });
    // Neither tab is awaited before the other is opened and read, so both may find localStorage
    // still full.
    const [a, c] = [b.tab(), b.tab()];
    const [fromA, fromC] = await Promise.all([
      a.multiGet(Object.keys(TODAY)),
      c.multiGet(Object.keys(TODAY)),
    ]);
    expect(fromA).toEqual(Object.entries(TODAY));
    // Whichever tab does the moving, the other must not answer from a database that is still being
    // filled.
    expect(fromC).toEqual(Object.entries(TODAY));
    expect(await b.held()).toEqual(sorted(TODAY));
    expect(Object.fromEntries(b.local.data)).toEqual(FOREIGN);
  });

  it('a key removed after the move does not come back when another tab opens', async () => {
    const b = make(TODAY);
    const a = b.tab();
    // The removal is this tab's first call, so it has to wait for the move; done earlier, it would
    // be undone when the old copy was carried over.
    await a.removeItem('favorite-vocabulary-0-3');
    const c = b.tab();
    expect(await c.getItem('favorite-vocabulary-0-3')).toBeNull();
    expect(await c.getAllKeys()).not.toContain('favorite-vocabulary-0-3');
  });

  it('a crash while emptying localStorage leaves copies the next start finds moved', async () => {
    const b = make(TODAY);
    b.local.faults.removeAfter = 5;
    const first = b.tab();
    expect(await first.getItem('tavelin-score-vocabulary-0-0')).toBe('1');
    // Of the 17 keys, 5 are gone from localStorage and 12 remain. The failed clean-up does not
    // fail the read above, because the values are already in IndexedDB.
    expect(b.local.data.size).toBe(Object.keys(TODAY).length - 5);
    // The first tab keeps working on IndexedDB meanwhile.
    await first.setItem('tavelin-score-vocabulary-0-0', '0.5');

    // Lifts the limit, so the next tab can finish emptying localStorage.
    b.local.faults.removeAfter = Infinity;
    const next = b.tab();
    // The newer 0.5 must win: a leftover "1" in localStorage is an old copy and may not overwrite
    // it.
    expect(await next.getItem('tavelin-score-vocabulary-0-0')).toBe('0.5');
    expect(b.local.data.size).toBe(0);
    expect(await b.held()).toEqual(sorted({ ...TODAY, 'tavelin-score-vocabulary-0-0': '0.5' }));
  });

  it('a copy cut short changes nothing: the session stays on localStorage, the next start moves', async () => {
    const b = make(TODAY);
    const put = jest.spyOn(IDBObjectStore.prototype, 'put');
    // Only the first `put` throws and later ones would succeed, so the empty database checked
    // below shows that the copy is kept whole or not at all.
    put.mockImplementationOnce(() => {
      throw Object.assign(new Error('The quota has been exceeded.'), {
        name: 'QuotaExceededError',
      });
    });
    const first = b.tab();
    expect(await first.getItem('tavelin-score-phrases-1-2')).toBe('0.5');
    // The choice holds for this tab's session: it reads and writes localStorage, whose keys are
    // all still there.
    expect(await first.backend()).toBe('fallback');
    expect(Object.fromEntries(b.local.data)).toEqual(TODAY);
    expect(await b.held()).toEqual({});

    put.mockRestore();
    // A new tab tries the move afresh; the earlier failure leaves no mark that would stop it.
    const next = b.tab();
    expect(await next.getItem('tavelin-score-phrases-1-2')).toBe('0.5');
    expect(await next.backend()).toBe('indexedDB');
    expect(await b.held()).toEqual(sorted(TODAY));
    expect(b.local.data.size).toBe(0);
  });

  it('copies what a tab of the old version wrote to localStorage after the move', async () => {
    const b = make(TODAY);
    // Any call sets off the move; the key asked for does not matter and is not held.
    await b.tab().getItem('x');
    // The old tab writes a new score and an older copy of one already moved.
    b.local.setItem('tavelin-score-quiz-0-0', '1');
    // The two writes should fare differently: the quiz score is new to IndexedDB and is copied,
    // while 0.2 meets a "1" already there and is dropped.
    b.local.setItem('tavelin-score-vocabulary-0-0', '0.2');
    const next = b.tab();
    expect(await next.getItem('tavelin-score-quiz-0-0')).toBe('1');
    expect(await next.getItem('tavelin-score-vocabulary-0-0')).toBe('1');
    expect(b.local.data.size).toBe(0);
  });

  it('leaves in localStorage a key changed there while the move ran, for the next start', async () => {
    const b = make({ 'tavelin-score-quiz-0-0': '0.5', 'tavelin-score-quiz-0-1': '0.5' });
    b.local.faults.onRemove = () => {
      // Clears itself first, so the change is made once, at the first removal.
      b.local.faults.onRemove = undefined;
      b.local.setItem('tavelin-score-quiz-0-1', '1');
    };
    await b.tab().getItem('x');
    // The first key was removed as usual. The second now holds "1" and no longer the "0.5" that
    // was copied, so deleting it would lose the newer score.
    expect(Object.fromEntries(b.local.data)).toEqual({ 'tavelin-score-quiz-0-1': '1' });
  });

  it('reads many keys in one transaction', async () => {
    const b = make(TODAY);
    const tab = b.tab();
    // Gets the opening and the move out of the way, so that their transactions are not counted
    // below.
    await tab.getItem('x');
    const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
    const read = await tab.multiGet([
      'tavelin-score-vocabulary-0-0',
      'absent',
      'favorite-phrases-0-12',
    ]);
    // A key that is not held keeps its place and reads as null, in the order asked.
    expect(read).toEqual([
      ['tavelin-score-vocabulary-0-0', '1'],
      ['absent', null],
      ['favorite-phrases-0-12', 'true'],
    ]);
    expect(transaction).toHaveBeenCalledTimes(1);
  });
});

describe('other tabs', () => {
  it('hears the keys another tab wrote or removed, never its own, until unsubscribed', async () => {
    const b = make();
    const [a, c] = [b.tab(), b.tab()];
    const heardA = jest.fn();
    const heardC = jest.fn();
    // Both tabs subscribe before either has read or written, so listening must not depend on an
    // earlier call.
    a.onExternalChange(heardA);
    const stop = c.onExternalChange(heardC);

    await a.setItem('tavelin-score-quiz-0-0', '1');
    await settle();
    expect(heardC).toHaveBeenCalledWith(['tavelin-score-quiz-0-0']);
    // By the time the message arrives the write is done, so a tab that reads on hearing it gets
    // the new value.
    expect(await c.getItem('tavelin-score-quiz-0-0')).toBe('1');
    expect(heardA).not.toHaveBeenCalled();

    await c.removeItem('tavelin-score-quiz-0-0');
    await settle();
    expect(heardA).toHaveBeenCalledWith(['tavelin-score-quiz-0-0']);
    // Still the one call from before: the tab that removed the key is not told of its own removal.
    expect(heardC).toHaveBeenCalledTimes(1);

    stop();
    await a.setItem('favorite-vocabulary-0-0', 'true');
    await settle();
    expect(heardC).toHaveBeenCalledTimes(1);
  });

  it('writes made side by side go out as one message', async () => {
    const b = make();
    const [a, c] = [b.tab(), b.tab()];
    const heard = jest.fn();
    c.onExternalChange(heard);
    await a.getItem('x');
    await Promise.all([
      a.setItem('tavelin-score-quiz-0-0', '1'),
      a.setItem('tavelin-score-quiz-0-1', '0.5'),
    ]);
    await settle();
    expect(heard.mock.calls.flat().flat().sort()).toEqual([
      'tavelin-score-quiz-0-0',
      'tavelin-score-quiz-0-1',
    ]);
  });

  it('tells nobody of a write that failed', async () => {
    const b = make();
    const [a, c] = [b.tab(), b.tab()];
    const heard = jest.fn();
    c.onExternalChange(heard);
    // Opens the store while `put` still works; a failure during the opening would test the
    // fall-back and not a refused write.
    await a.getItem('x');
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    });
    await expect(a.setItem('tavelin-score-quiz-0-0', '1')).rejects.toThrow('full');
    // Gives a wrongly sent message time to arrive before its absence is checked.
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  it('works over the runtime’s own BroadcastChannel', async () => {
    const b = make();
    const real = (name: string) => new BroadcastChannel(name) as never;
    const [a, c] = [b.tab({ channel: real }), b.tab({ channel: real })];
    // Waits for the message itself and not for a fixed time, since the real channel sets its own
    // pace.
    const heard = new Promise<string[]>((ok) => c.onExternalChange(ok));
    await a.setItem('tavelin-high-contrast', 'true');
    expect(await heard).toEqual(['tavelin-high-contrast']);
  });

  it('goes on without a channel', async () => {
    const b = make();
    const tab = b.tab({
      channel: () => {
        // Even a channel that throws on creation costs only the news from other tabs; reading and
        // writing carry on.
        throw new Error('no BroadcastChannel');
      },
    });
    expect(tab.onExternalChange(() => {})).toEqual(expect.any(Function));
    await tab.setItem('tavelin-high-contrast', 'true');
    expect(await tab.getItem('tavelin-high-contrast')).toBe('true');
  });
});

describe('without IndexedDB', () => {
  it.each([
    ['missing', () => undefined],
    [
      'refused',
      () => {
        throw Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });
      },
    ],
  ])('when it is %s, keeps the keys in localStorage as today', async (_, indexedDB) => {
    const b = make(TODAY);
    const tab = b.tab({ indexedDB });
    expect(await tab.getItem('tavelin-score-vocabulary-0-0')).toBe('1');
    await tab.setItem('favorite-vocabulary-9-9', 'true');
    // The write goes straight to localStorage under the same key, so a later start with a working
    // IndexedDB can still move it.
    expect(b.local.getItem('favorite-vocabulary-9-9')).toBe('true');
    // The 17 keys plus the new one: nothing was moved out.
    expect(b.local.data.size).toBe(Object.keys(TODAY).length + 1);
    expect(await tab.backend()).toBe('fallback');
  });

  it('when its opening fails, keeps the keys in localStorage as today', async () => {
    const b = make(TODAY);
    // A later point of failure than the cases above: the factory is handed out, and only its
    // `open` throws.
    jest.spyOn(b.factory, 'open').mockImplementation(() => {
      throw Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });
    });
    const tab = b.tab();
    expect(await tab.getItem('tavelin-score-vocabulary-0-0')).toBe('1');
    expect(await tab.backend()).toBe('fallback');
  });

  it('with localStorage refused too, the session runs from memory, told once', async () => {
    const b = make(TODAY);
    const refused = () => {
      throw Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });
    };
    const tab = b.tab({
      indexedDB: refused,
      localStorage: refused,
      fallback: asyncStorageOver(refused),
    });
    const lost = jest.fn();
    // The web store alone would reject here; the memory comes from the resilient store wrapped
    // around it.
    const store = createTypedStore(createResilientTextStore(tab, lost));
    expect(await store.getDouble('tavelin-score-vocabulary-0-0')).toBeUndefined();
    await store.setDouble('tavelin-score-vocabulary-0-0', 0.5);
    await store.setBool('favorite-vocabulary-0-0', true);
    expect(await store.getDouble('tavelin-score-vocabulary-0-0')).toBe(0.5);
    // Memory lists only what this session wrote, in the order of writing, and none of the keys
    // that localStorage still holds.
    expect(await store.getAllKeys()).toEqual([
      'tavelin-score-vocabulary-0-0',
      'favorite-vocabulary-0-0',
    ]);
    // Two writes were kept only in memory, but the learner is told at the first one alone.
    expect(lost).toHaveBeenCalledTimes(1);
  });
});

describe('a full IndexedDB', () => {
  it('refuses the write, which the learner hears of, and shows what is kept', async () => {
    const b = make({ 'tavelin-score-vocabulary-0-0': '0.5' });
    const lost = jest.fn();
    const tab = b.tab();
    const store = createTypedStore(createResilientTextStore(tab, lost));
    // Completes the move first, so the broken `put` below hits only the new score.
    expect(await store.getDouble('tavelin-score-vocabulary-0-0')).toBe(0.5);
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw Object.assign(new Error('The quota has been exceeded.'), {
        name: 'QuotaExceededError',
      });
    });
    // The store can still read the key after the failed write, so it takes the device for full and
    // not shut: it passes the error on and stays out of memory.
    await expect(store.setDouble('tavelin-score-vocabulary-0-0', 1)).rejects.toThrow('quota');
    expect(lost).toHaveBeenCalledTimes(1);
    // The refused 1 must not show, or the screen would claim a score that is gone at the next
    // start.
    expect(await store.getDouble('tavelin-score-vocabulary-0-0')).toBe(0.5);
  });
});
