/*
 * Exercises the backup text from making to restoring, against in-memory stores and a fixed clock.
 * A store's contents become file text through buildBackup, checkBackup sorts that text into what
 * can be restored and lines for what cannot, and mergePlan or replacePlan turns the result into
 * writes and removes for applyPlan. The helpers build single values, whole files and stores; the
 * tests then read the store back to see what a plan did. Order matters in the restore tests: a
 * plan is computed from the store as it stands, and a safety copy has to be taken before the
 * replace it protects against.
 */
import { encodeMark } from '@/app/models/progressKeys';
import { createMemoryTextStore } from '@/app/platform/store/memoryStore';
import { localDay } from '@/app/services/memory/days';
import {
  decodeRecord,
  encodeRecord,
  recordKey,
  type ReviewEvent,
} from '@/app/services/memory/itemRecord';
import { MemoryController } from '@/app/services/memory/MemoryController';
import { PROGRESS_VERSION_KEY, REPLACED_KEY } from '@/app/services/memory/migrate';
import { makeDataJson } from '@/test/content';
import { freshStart } from '@/test/fresh';

import {
  applyPlan,
  BackupError,
  buildBackup,
  checkBackup,
  contentOf,
  keepSafetyCopy,
  mergePlan,
  replacePlan,
  UNDO_KEY,
  undoPlan,
  type ProgressStore,
} from './backup';
import type { Content } from './keyRules';

/**
 * Month 2 is March, so this is 18:00 local time on 3 March 2026. Files made by fileOf carry this
 * date, and checks are run at the same moment, so a value dated after T is also later than its
 * file.
 */
const NOW = new Date(2026, 2, 3, 18, 0);
const T = NOW.getTime();
const HOUR = 3_600_000;

/**
 * Must match the shape contentOf gives: a text is section, category and wording joined by a NUL
 * character. An id missing here counts as unknown, which tests use on purpose with ids such as
 * v0404 and v9999.
 */
const content: Content = {
  items: new Set(['v0001', 'v0002', 'p0001']),
  categories: new Set(['vc0']),
  texts: new Set(['vocabulary\0Greetings\0bonjour']),
};

/**
 * The day is derived from the time, so the two fields of a review agree whatever offset from T a
 * test picks.
 */
const event = (id: string, at: number): ReviewEvent => ({
  id,
  kind: 'r',
  at,
  day: localDay(at),
  grade: 3,
  source: 'run',
  options: 4,
});
const record = (...events: ReviewEvent[]) => encodeRecord({ events, checkpoints: [] });

/** The store with a listing of keys, and optionally a quota on the bytes it holds. */
function device(initial: Record<string, string> = {}, quota = Infinity) {
  const memory = createMemoryTextStore(initial);
  // Counts string length of keys and values together, so a quota limits the names of keys as well
  // as their texts.
  const size = () => [...memory.data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const store: ProgressStore = {
    getAllKeys: async () => [...memory.data.keys()],
    multiGet: memory.raw.multiGet,
    setItem: async (key, value) => {
      // Net growth: an overwritten key gives back its old key and text first. Replacing a
      // 100-character text with a 40-character one grows by -60, so a shorter text can still be
      // written when the store is full.
      const grows =
        key.length +
        value.length -
        (memory.data.has(key) ? key.length + memory.data.get(key)!.length : 0);
      // Throws before the write, so a refused setItem leaves the key's old text in place; the
      // put-back in applyPlan is tested against that behaviour.
      if (size() + grows > quota) throw new Error('The quota has been exceeded.');
      await memory.raw.setItem(key, value);
    },
    removeItem: memory.raw.removeItem,
  };
  // data is the live map and shows later writes; snapshot copies it into a plain object at the
  // moment of the call.
  return { store, data: memory.data, snapshot: () => Object.fromEntries(memory.data), size };
}

/**
 * extra is spread last, so it overrides the fields above it. A field set to undefined is dropped
 * by JSON.stringify, which is how the "no version" case gets a file without one.
 */
const fileOf = (keys: Record<string, unknown>, extra: object = {}) =>
  JSON.stringify({
    format: 'tavelin-progress',
    version: 2,
    date: NOW.toISOString(),
    keys,
    ...extra,
  });

/**
 * Each value here passes the check unchanged, so the same object serves as the store's input and
 * as the expected keys of the file. It holds two reviews and one favourite.
 */
const progress = {
  [recordKey('v0001')]: record(event('dev1.a.0', T - 48 * HOUR), event('dev1.a.1', T - HOUR)),
  'favorite-v0002': encodeMark({ on: true, at: T - 5 * HOUR }),
  'tavelin-opened-vc0': 'true',
  'tavelin-score-vocabulary-0-1': '0.66',
  'tavelin-score-quiz-2-0': '0.93',
  'tavelin-setting-retention': '0.85',
  'tavelin-setting-retention-changed': String(T - 10 * HOUR),
  'tavelin-speak-answers': 'false',
};

// applyPlan logs through console.debug when it fails and puts things back; the mock keeps expected
// failures out of the test output.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('backing up', () => {
  it('holds only what restore accepts, and says how many values were left out', async () => {
    // Three values count as left out: the cut-off record of v0002, the setting of 7 and the one
    // review of v9999, which the content does not list. The device key, the version, the safety
    // copy and the other library's key stay out of the file without being counted.
    const phone = device({
      ...progress,
      [recordKey('v0002')]: '{"e":[["x",',
      'tavelin-setting-new-a-day': '7',
      [recordKey('v9999')]: record(event('dev1.a.2', T - HOUR)),
      'tavelin-device': 'abcdefgh',
      [PROGRESS_VERSION_KEY]: '2',
      [UNDO_KEY]: '{}',
      'some-other-lib': 'x',
    });
    const text = await buildBackup(phone.store, NOW, content);
    const file = JSON.parse(text);
    expect(file).toMatchObject({ format: 'tavelin-progress', version: 2, leftOut: 3 });
    expect(file.keys).toEqual(progress);
    const checked = checkBackup(text, content, T);
    // Both sides are sorted because the file lists keys in sorted order, while progress lists them
    // as written above.
    expect([...checked.keys.keys()].sort()).toEqual(Object.keys(progress).sort());
    expect(checked).toMatchObject({ reviews: 2, favourites: 1 });
    expect(checked.leftOut).toEqual([
      '3 values the other device could not read, not in the backup',
    ]);
  });
});

describe('checking a backup', () => {
  // One hour past the file's date. checkBackup lets the file itself be dated up to a day ahead of
  // the clock, but its values are held to the file's own date, so this hour is enough to refuse
  // them.
  const later = T + HOUR;
  // Each bad value is left out with its line; the good value beside it is restored.
  it.each([
    ['a corrupt card', { [recordKey('v0002')]: 'not json' }, '1 damaged review record left out'],
    [
      'a review after the file date',
      { [recordKey('v0002')]: record(event('d.a.1', later)) },
      '1 damaged review record left out',
    ],
    [
      'a setting out of range',
      { 'tavelin-setting-retention': '0.5' },
      '1 setting out of range left out',
    ],
    [
      'a stamp in the future',
      { 'tavelin-setting-retention-changed': String(later) },
      '1 setting out of range left out',
    ],
    [
      'a score above one',
      { 'tavelin-score-vocabulary-3-0': '1.5' },
      '1 score out of range left out',
    ],
    ['a score not a number', { 'tavelin-score-quiz-1-2': 'NaN' }, '1 score out of range left out'],
    [
      'a mark dated later',
      { 'favorite-v0002': encodeMark({ on: true, at: later }) },
      '1 damaged favourite left out',
    ],
    [
      'two unknown reviews',
      { [recordKey('v0404')]: record(event('d.a.1', T - 9 * HOUR), event('d.a.2', T - 2 * HOUR)) },
      '2 reviews of words this version does not have',
    ],
    [
      'an unknown favourite',
      { 'favorite-p0404': encodeMark({ on: true, at: T - HOUR }) },
      '1 favourite of phrases this version does not have',
    ],
    [
      'an unknown category',
      { 'tavelin-opened-vc9': 'true' },
      '1 category this version does not have',
    ],
    [
      'thousands of junk keys',
      Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`tavelin-memory-junk-${i}`, 'x'])),
      '3,000 damaged review records left out',
    ],
    [
      'keys the app never writes',
      Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`junk-${i}`, 'x'])),
      '2,000 entries that are not Tavelin progress left out',
    ],
  ])('%s is left out with one line', (_, bad, line) => {
    // Without one value that passes, checkBackup would throw "Nothing in this backup can be
    // restored" instead of returning the lines to compare.
    const good = { 'tavelin-score-phrases-1-1': '0.5' };
    const checked = checkBackup(fileOf({ ...good, ...bad }), content, T);
    expect(checked.leftOut).toEqual([line]);
    expect([...checked.keys.keys()]).toEqual(Object.keys(good));
  });

  it('keeps the readable reviews of a record and leaves out the others', () => {
    const good = event('d.a.2', T - HOUR);
    // The array order is id, kind, time, day, grade, source, options. The first review has an
    // impossible time and the third comes after the file's date; both are counted as parts of a
    // record that is itself kept, not as a damaged record.
    const text = JSON.stringify({
      e: [
        ['d.a.1', 'r', 1e300, 9, 3, 'run', 4],
        [good.id, 'r', good.at, good.day, 3, 'run', 4],
        ['d.a.3', 'r', later, localDay(later), 3, 'run', 4],
      ],
    });
    const checked = checkBackup(fileOf({ [recordKey('v0002')]: text }), content, T);
    expect(decodeRecord(checked.keys.get(recordKey('v0002'))?.text)?.record.events).toEqual([good]);
    expect(checked.leftOut).toEqual([
      "2 reviews that could not be read or came after the backup's date left out",
    ]);
  });

  // The cases follow the order of the checks in checkBackup. The cut file still contains the
  // quoted format name within its first 200 characters, which is what separates "incomplete or
  // damaged" from "not a Tavelin backup" for text that does not parse.
  it.each([
    ['not JSON', 'hello', 'This file is not a Tavelin backup'],
    ['cut short', fileOf(progress).slice(0, 200), 'This backup is incomplete or damaged'],
    [
      'another format',
      JSON.stringify({ format: 'x', version: 2, keys: {} }),
      'This file is not a Tavelin backup',
    ],
    ['no version', fileOf(progress, { version: undefined }), 'This file is not a Tavelin backup'],
    [
      'a newer version',
      fileOf(progress, { version: 3 }),
      'This backup comes from a newer Tavelin: update the app to restore it',
    ],
    ['no date', fileOf(progress, { date: 'soon' }), 'This backup has no valid date'],
    [
      'a date ahead',
      fileOf(progress, { date: new Date(T + 3 * 24 * HOUR).toISOString() }),
      "This backup is dated after today: check this device's date",
    ],
    ['no keys', fileOf({}), 'This backup holds no progress; nothing was changed'],
    [
      'keys not an object',
      fileOf(progress, { keys: [] }),
      'This backup holds no progress; nothing was changed',
    ],
    [
      'nothing usable',
      fileOf({ 'tavelin-score-vocabulary-3-0': '7' }),
      'Nothing in this backup can be restored; nothing was changed\n1 score out of range left out',
    ],
  ])('refuses %s, in words without storage keys', (_, text, message) => {
    // Given an error object, toThrow compares the whole message; a plain string would also match a
    // part of a longer one.
    expect(() => checkBackup(text, content, T)).toThrow(new BackupError(message));
  });

  it('takes a backup of every item reviewed at ten times the content', async () => {
    const items = new Set<string>();
    const big: Record<string, string> = {};
    for (let i = 0; i < 20_000; i++) {
      const id = `v${String(i).padStart(5, '0')}`;
      items.add(id);
      // Eight reviews for each of 20,000 items make 160,000. i * 8 + n numbers them from 0 to
      // 159,999, so no two share an id.
      big[recordKey(id)] = record(
        ...Array.from({ length: 8 }, (_, n) =>
          event(`abcdefgh.ijkl.${(i * 8 + n).toString(36)}`, T - (n + 1) * 24 * HOUR),
        ),
      );
    }
    const text = await buildBackup(device(big).store, NOW, { ...content, items });
    // Proves the file is really big, over 10 MiB. The next check also needs it to stay within
    // MAX_BACKUP_BYTES, or checkBackup would throw.
    expect(text.length).toBeGreaterThan(10 * 1024 * 1024);
    expect(checkBackup(text, { ...content, items }, T).keys.size).toBe(20_000);
  });
});

describe('restoring', () => {
  // Set against laptop so that each side wins somewhere: the phone has the better vocabulary score
  // and the newer retention (2 hours old against 6), the laptop the newer mark on v0002 (4 hours
  // against 20).
  const phone = {
    [recordKey('v0001')]: record(event('phone.a.0', T - 30 * HOUR)),
    'favorite-v0001': encodeMark({ on: true, at: T - 20 * HOUR }),
    'favorite-v0002': encodeMark({ on: true, at: T - 20 * HOUR }),
    'tavelin-score-vocabulary-0-1': '0.8',
    'tavelin-setting-new-a-day': '20',
    'tavelin-setting-retention': '0.95',
    'tavelin-setting-retention-changed': String(T - 2 * HOUR),
    [PROGRESS_VERSION_KEY]: '2',
  };
  const laptop = {
    [recordKey('v0001')]: record(event('laptop.b.0', T - 3 * HOUR)),
    [recordKey('p0001')]: record(event('laptop.b.1', T - 3 * HOUR)),
    'favorite-v0002': encodeMark({ on: false, at: T - 4 * HOUR }),
    'tavelin-opened-vc0': 'true',
    'tavelin-score-vocabulary-0-1': '0.5',
    'tavelin-score-quiz-0-0': '0.7',
    // No stamp: changed at the file's date, later than the phone's never-stamped setting.
    'tavelin-setting-new-a-day': '5',
    'tavelin-setting-retention': '0.8',
    'tavelin-setting-retention-changed': String(T - 6 * HOUR),
  };

  it('merges two devices: every review of both, newest marks and settings, best scores', async () => {
    const store = device(phone);
    const backup = checkBackup(fileOf(laptop), content, T);
    await applyPlan(store.store, await mergePlan(store.store, backup), T);
    const ids = (key: string) => decodeRecord(store.data.get(key))?.record.events.map((e) => e.id);
    expect(ids(recordKey('v0001'))).toEqual(['phone.a.0', 'laptop.b.0']);
    expect(ids(recordKey('p0001'))).toEqual(['laptop.b.1']);
    // new-a-day has no stamp on either side: the file's counts as its date, T, and the phone's as
    // minus infinity, so 5 wins and T is stored as its stamp. On a second merge T is not later
    // than T, so the setting is not written again.
    expect(store.snapshot()).toMatchObject({
      'favorite-v0001': phone['favorite-v0001'],
      'favorite-v0002': laptop['favorite-v0002'],
      'tavelin-opened-vc0': 'true',
      'tavelin-score-vocabulary-0-1': '0.8',
      'tavelin-score-quiz-0-0': '0.7',
      'tavelin-setting-new-a-day': '5',
      'tavelin-setting-new-a-day-changed': String(T),
      'tavelin-setting-retention': '0.95',
      [PROGRESS_VERSION_KEY]: '2',
      [REPLACED_KEY]: String(T),
    });
    // Merging the same file again changes nothing.
    expect((await mergePlan(store.store, backup)).writes.size).toBe(0);
  });

  it('replaces with a safety copy that Undo puts back, and never backs the copy up', async () => {
    const store = device(phone);
    // Has to run before applyPlan, while the store still holds the phone's progress; afterwards
    // the copy would hold the laptop's.
    await keepSafetyCopy(store.store, T);
    await applyPlan(
      store.store,
      await replacePlan(store.store, checkBackup(fileOf(laptop), content, T)),
      T,
    );
    expect(store.data.get('favorite-v0001')).toBeUndefined();
    expect(store.data.get(recordKey('p0001'))).toBe(laptop[recordKey('p0001')]);
    // The safety copy is in the store at this point, so its absence from the file comes from the
    // choice of keys, not from an empty slot.
    expect(JSON.parse(await buildBackup(store.store, NOW, content)).keys[UNDO_KEY]).toBeUndefined();

    // T + 1 tells this run's REPLACED_KEY apart from the one the replace wrote with T.
    await applyPlan(store.store, (await undoPlan(store.store))!, T + 1);
    // undoPlan and applyPlan leave the safety copy where it is; BackupService.undo removes it
    // afterwards. Both bookkeeping keys are split off so that the rest can be compared with the
    // phone's first state.
    const { [UNDO_KEY]: copy, [REPLACED_KEY]: replaced, ...rest } = store.snapshot();
    expect(copy).toBeDefined();
    expect(replaced).toBe(String(T + 1));
    expect(rest).toEqual(phone);
  });

  it('puts the progress back when the store fills half way, removing added keys first', async () => {
    // The old long record fits back only once the keys the restore added are gone.
    const long = record(
      ...Array.from({ length: 60 }, (_, n) => event(`phone.a.${n}`, T - (n + 1) * 24 * HOUR)),
    );
    const before = { [recordKey('v0001')]: long, 'tavelin-score-vocabulary-0-1': '0.8' };
    const score = (i: number): [string, string] => [`tavelin-score-quiz-1-${i}`, '0.5'];
    // Key order survives JSON, so writes run in this order: 20 scores, the short record over the
    // long one, then 400 more scores. The failure therefore comes after the long record has been
    // overwritten.
    const file = Object.fromEntries([
      ...Array.from({ length: 20 }, (_, i) => score(i)),
      [recordKey('v0001'), record(event('l.b.0', T - HOUR))],
      ...Array.from({ length: 400 }, (_, i) => score(100 + i)),
    ]);
    // Made without a quota, just to measure what the first state takes up.
    const initial = device(before);
    // Leaves 675 characters of room. The first 20 scores need 510 (ten of 25 and ten of 26) and
    // fit; the later 400 need 27 each, 10,800 in all, and run out even with the space the shorter
    // record frees.
    const store = device(before, initial.size() + 25 * 27);
    const plan = await replacePlan(store.store, checkBackup(fileOf(file), content, T));
    await expect(applyPlan(store.store, plan, T)).rejects.toThrow(
      'Could not write the progress; nothing was changed',
    );
    // Equality also shows that REPLACED_KEY was not written: applyPlan throws before it would tell
    // other windows to start again.
    expect(store.snapshot()).toEqual(before);
  });

  it('restores an older backup through the move to ids at the next start', async () => {
    const dataJson = makeDataJson({ vocabulary: [3], phrases: [1] }, { ids: true });
    const fakes = freshStart({ dataJson, store: { [PROGRESS_VERSION_KEY]: '2' } });
    const memory = new MemoryController();
    await memory.load();
    const [first] = memory.catalogue;
    // The older form names a card by its texts rather than an id, so the key is built from the
    // catalogue's own first item to be recognised.
    const texts = JSON.stringify([
      'vocabulary',
      first.item.category,
      first.item.french,
      first.item.english,
    ]);
    // A due time 72 hours after the file's date is accepted, unlike a review dated later. One
    // repetition makes this card count as one review in the check below.
    const card = JSON.stringify({
      due: T + 72 * HOUR,
      last: T - HOUR,
      first: T - HOUR,
      s: 3.1,
      d: 5.2,
      sd: 3,
      reps: 1,
      lapses: 0,
      state: 2,
    });
    const old = JSON.stringify({
      format: 'tavelin-progress',
      version: 1,
      date: NOW.toISOString(),
      keys: {
        [`tavelin-memory-${texts}`]: card,
        'tavelin-memory-log': '[]',
        'tavelin-memory-opened': JSON.stringify([`vocabulary\u0000${first.item.category}`]),
        'favorite-vocabulary-0-2': 'true',
      },
    });
    // Works on the same map the fakes use, so what the plan writes is what the next
    // MemoryController loads.
    const store: ProgressStore = {
      getAllKeys: async () => [...fakes.storeData.keys()],
      multiGet: async (keys) => keys.map((k) => [k, fakes.storeData.get(k) ?? null] as const),
      setItem: async (k, v) => void fakes.storeData.set(k, v),
      removeItem: async (k) => void fakes.storeData.delete(k),
    };
    const backup = checkBackup(old, contentOf(memory.catalogue), T);
    expect(backup).toMatchObject({ reviews: 1, favourites: 1, leftOut: [] });
    await applyPlan(store, await mergePlan(store, backup), T);
    // A legacy backup makes the plan remove the version key. Its absence is what lets the next
    // start move the old forms to ids; applyPlan removes it after the old-form texts have read
    // back.
    expect(fakes.storeData.has(PROGRESS_VERSION_KEY)).toBe(false);

    const next = new MemoryController();
    await next.load();
    // The old card keeps totals and no separate reviews, so it arrives as one checkpoint in the
    // record under the item's id.
    expect(decodeRecord(fakes.storeData.get(recordKey(first.id)))?.record.checkpoints).toHaveLength(
      1,
    );
    expect(fakes.storeData.get('favorite-v0-2')).toBeDefined();
    expect(fakes.storeData.get('tavelin-opened-vc0')).toBe('true');
    // Keys named by texts contain a JSON array, so a bracket left in any key would mean an old
    // card was not cleared away by the move.
    expect([...fakes.storeData.keys()].filter((k) => k.includes('['))).toEqual([]);
  });
});
