/*
 * Checks that progress survives the trip into a backup text and back, and that a restore which
 * cannot finish leaves the store as it was. The tests run the real build, parse and apply code
 * over an in-memory store that can be told to fail or to lose writes. Refused files must give the
 * exact message the learner sees and change no key. The last test reads the app's own sources, so
 * that a stored key without a rule is noticed.
 */
import { createEmptyCard, State } from 'ts-fsrs';

import { testScoreKey } from '@/app/modules/quizlist/QuizListController';
import { favoriteKey, scoreKey } from '@/app/modules/vocabulary/scoreKeys';
import { createMemoryTextStore } from '@/app/platform/store/memoryStore';
import { encodeCard } from '@/app/services/memory/cardRecord';

import {
  backupFileName,
  buildBackup,
  MAX_BACKUP_BYTES,
  restoreBackup,
  type ProgressStore,
} from './backup';
import { isOwnedKey } from './keyRules';

const at = new Date('2026-12-01T08:00:00Z');
/**
 * Encoded by the app's own writer, so the text passes the card rule; the refusal cases below spoil
 * single fields of it.
 */
const card = encodeCard({
  card: {
    ...createEmptyCard(at),
    due: new Date('2026-12-04T08:00:00Z'),
    stability: 3.1,
    difficulty: 5.2,
    scheduled_days: 3,
    reps: 1,
    state: State.Review,
    last_review: at,
  },
  first: at.getTime(),
});

/**
 * Ten keys of different forms. Their order matters to the failed-write test: a restore writes in
 * file order, so the vocabulary score goes first.
 */
const progress = {
  'tavelin-score-vocabulary-0-1': '0.66',
  'tavelin-score-phrases-12-2': '1',
  'tavelin-score-quiz-2-0': '0.93',
  'favorite-phrases-0-12': 'true',
  'tavelin-memory-vocabulary|Food|pain|bread': card,
  'tavelin-memory-log': JSON.stringify([['vocabulary|Food|pain|bread', at.getTime(), 1, null]]),
  'tavelin-setting-retention': '0.85',
  'tavelin-setting-reminder-time': '07:30',
  'tavelin-speech-slow': 'true',
  'tavelin-memory-opened': '["vocabulary|Food"]',
};

/** The in-memory store with a listing of keys; `breakWrite(n)` makes the n-th write throw. */
function progressStore(initial: Record<string, string>) {
  const memory = createMemoryTextStore(initial);
  let writes = 0;
  let failAt = Infinity;
  let dropWrites = false;
  const store: ProgressStore = {
    getAllKeys: async () => [...memory.data.keys()],
    multiGet: memory.raw.multiGet,
    setItem: async (key, value) => {
      writes += 1;
      // Thrown before the memory store is touched, so the failing write leaves no trace. The test
      // is for equality, so later writes work again and the undo can do its job.
      if (writes === failAt) throw new Error('The quota has been exceeded.');
      // A dropped write still resolves as if it had succeeded; only reading the store back can
      // reveal it.
      if (!dropWrites) await memory.raw.setItem(key, value);
    },
    removeItem: memory.raw.removeItem,
  };
  return {
    store,
    data: memory.data,
    snapshot: () => Object.fromEntries(memory.data),
    breakWrite(n: number) {
      // Counting starts afresh here, so n is relative to this call.
      writes = 0;
      failAt = n;
    },
    dropWrites() {
      dropWrites = true;
    },
  };
}

/**
 * Built from local parts, so the local date is 20 December in whatever zone the tests run; late in
 * the evening the UTC date may already be the 21st.
 */
const now = new Date(2026, 11, 20, 23, 30);

describe('backup and restore', () => {
  it('round-trips every key the app owns and leaves other keys alone', async () => {
    const device = progressStore({ ...progress, 'some-other-lib': 'x' });
    const text = await buildBackup(device.store, now);
    const file = JSON.parse(text);
    expect(file).toMatchObject({ format: 'tavelin-progress', version: 1 });
    // An exact match: 'some-other-lib' was in the store too and must not get into the file.
    expect(file.keys).toEqual(progress);

    device.data.clear();
    device.data.set('some-other-lib', 'y');
    device.data.set('tavelin-score-vocabulary-3-0', '0.2');
    // The result is the number of keys in the file, not the number of writes made.
    expect(await restoreBackup(device.store, text)).toBe(10);
    // Keys the file does not hold are removed; what is not the app's is not touched.
    expect(device.snapshot()).toEqual({ ...progress, 'some-other-lib': 'y' });
  });

  it('names the file by the local date', () => {
    expect(backupFileName(now)).toBe('tavelin-progress-2026-12-20.json');
    expect(backupFileName(new Date(2027, 0, 5))).toBe('tavelin-progress-2027-01-05.json');
  });

  it('owns exactly the keys the app builds', () => {
    for (const key of [
      scoreKey('vocabulary', 0, 3),
      scoreKey('phrases', 41, 0),
      testScoreKey(1, 17),
      favoriteKey('vocabulary', 2, 0),
    ]) {
      expect(isOwnedKey(key)).toBe(true);
    }
    // Near misses: an index with a leading zero, a last part above 3, a section without scores, a
    // favourite with one index instead of two, and keys of no known form.
    for (const key of [
      'tavelin-score-vocabulary-01-0',
      'tavelin-score-vocabulary-0-4',
      'tavelin-score-alphabets-0-0',
      'favorite-vocabulary-0',
      'tavelin-other',
      '@RNAsyncStorage',
    ]) {
      expect(isOwnedKey(key)).toBe(false);
    }
  });

  // Wraps keys in a well-formed file without checking them. `extra` is spread last, so a case can
  // override the version, the date or even `keys` itself.
  const valid = (keys: Record<string, unknown>, extra: object = {}) =>
    JSON.stringify({
      format: 'tavelin-progress',
      version: 1,
      date: now.toISOString(),
      keys,
      ...extra,
    });
  const whole = valid(progress);

  // Each text has one fault, as parsing stops at the first it meets. The half file still contains
  // the quoted format name, so it is called damaged rather than foreign. The empty list given as
  // `keys` is refused because arrays do not count as records.
  it.each([
    ['not JSON', 'PK\u0003\u0004 zip bytes', 'This file is not a Tavelin backup'],
    [
      'another app',
      JSON.stringify({ name: 'notes', version: 1 }),
      'This file is not a Tavelin backup',
    ],
    ['a JSON list', '[1,2]', 'This file is not a Tavelin backup'],
    ['a newer version', valid(progress, { version: 3 }), 'Unknown version 3'],
    ['no date', valid(progress, { date: 'yesterday' }), 'This backup has no valid date'],
    ['no keys', valid(progress, { keys: [] }), 'This backup holds no progress'],
    ['an unknown key', valid({ ...progress, 'tavelin-admin': '1' }), 'Unknown key: tavelin-admin'],
    [
      'an out-of-range score',
      valid({ 'tavelin-score-vocabulary-0-1': '1.5' }),
      'Score out of range: tavelin-score-vocabulary-0-1',
    ],
    [
      'a score that is no number',
      valid({ 'tavelin-score-quiz-0-0': 'NaN' }),
      'Score out of range: tavelin-score-quiz-0-0',
    ],
    [
      'a number, not text',
      valid({ 'tavelin-score-phrases-0-0': 0.5 }),
      'Score out of range: tavelin-score-phrases-0-0',
    ],
    [
      'a false favourite',
      valid({ 'favorite-vocabulary-0-0': 'false' }),
      'Not a favourite mark: favorite-vocabulary-0-0',
    ],
    [
      'a card ts-fsrs refuses',
      valid({ 'tavelin-memory-x': JSON.stringify({ ...JSON.parse(card), state: 9 }) }),
      'Not a memory card: tavelin-memory-x',
    ],
    [
      'a card with a negative stability',
      valid({ 'tavelin-memory-x': JSON.stringify({ ...JSON.parse(card), s: -1 }) }),
      'Not a memory card: tavelin-memory-x',
    ],
    [
      'a log with a bad entry',
      valid({ 'tavelin-memory-log': '[["a", 1, 1, null], ["b", "later", 1, null]]' }),
      'Not a review log: tavelin-memory-log',
    ],
    [
      'a retention not on offer',
      valid({ 'tavelin-setting-retention': '0.5' }),
      'Setting out of range: tavelin-setting-retention',
    ],
    [
      'a 3 MB file',
      valid({}, { pad: 'x'.repeat(3 * 1024 * 1024) }),
      'This file is too large for a Tavelin backup (over 2 MB)',
    ],
    ['a truncated file', whole.slice(0, whole.length / 2), 'This backup is incomplete or damaged'],
  ])('refuses %s and changes nothing', async (_, text, message) => {
    // The stored score is an owned key that none of these files hold, so a restore that went ahead
    // would remove it and the snapshot would differ.
    const device = progressStore({ 'tavelin-score-vocabulary-5-0': '0.4' });
    await expect(restoreBackup(device.store, text)).rejects.toThrow(message);
    expect(device.snapshot()).toEqual({ 'tavelin-score-vocabulary-5-0': '0.4' });
  });

  it('counts the size limit in bytes, not characters', async () => {
    // 0.7 M three-byte letters are 2.1 MB.
    const text = valid({}, { pad: '€'.repeat(700 * 1024) });
    // The padding is 716,800 characters, well under the limit of 2,097,152, but at three bytes
    // each it takes 2,150,400 bytes.
    expect(text.length).toBeLessThan(MAX_BACKUP_BYTES);
    await expect(restoreBackup(progressStore({}).store, text)).rejects.toThrow('over 2 MB');
  });

  it('puts the previous progress back when a write fails half way', async () => {
    // The first write changes a score the file also holds; the third fails.
    const before = { 'tavelin-score-vocabulary-0-1': '0.1', 'favorite-vocabulary-9-0': 'true' };
    const device = progressStore(before);
    // Write 1 changes the score from 0.1 to 0.66, write 2 adds the phrases score and write 3
    // throws. The undo then sets both old texts again and removes the keys that were not there
    // before.
    device.breakWrite(3);
    await expect(restoreBackup(device.store, whole)).rejects.toThrow(
      'Could not write the progress; nothing was changed',
    );
    expect(device.snapshot()).toEqual(before);
  });

  it('puts the previous progress back when the writes do not stick', async () => {
    const device = progressStore({ 'tavelin-score-vocabulary-9-0': '0.1' });
    // No new text reads back, so the restore stops before removing anything. The undo's own writes
    // are dropped as well, but the old score is still in place and its check passes.
    device.dropWrites();
    await expect(restoreBackup(device.store, whole)).rejects.toThrow('nothing was changed');
    expect(device.snapshot()).toEqual({ 'tavelin-score-vocabulary-9-0': '0.1' });
  });
});

describe('the key forms', () => {
  // A key the app stores under without a rule would be left out of every backup.
  it('cover every stored key named in the app', () => {
    // The real modules are asked for, so a mock of fs or path could not hide the sources from the
    // scan.
    const { readdirSync, readFileSync, statSync } = jest.requireActual<typeof import('fs')>('fs');
    const { join } = jest.requireActual<typeof import('path')>('path');
    const walk = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return walk(path);
        // Test files are left out because they name made-up keys such as 'tavelin-admin'.
        return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
      });
    const named = new Set<string>();
    // Two levels up from this folder is src/app, so the whole app is scanned.
    for (const file of walk(join(__dirname, '../..'))) {
      // A name ends at a quote, a backtick or the `$` of a template expression, so
      // `favorite-${...}` gives the prefix 'favorite-'. Names in double quotes are not seen.
      for (const m of readFileSync(file, 'utf8').matchAll(
        /['`](tavelin-[a-z-]+|favorite-)['`$]/g,
      )) {
        named.add(m[1]);
      }
    }
    // As keys are built from them: whole, or a prefix with positions or an id after it.
    const built = (name: string) =>
      ['', '-x', '-0-0', '-vocabulary-0-0', 'vocabulary-0-0'].some((tail) =>
        isOwnedKey(name + tail),
      );
    // 'tavelin-progress' is the backup's format name, not a stored key.
    const uncovered = [...named].filter((name) => name !== 'tavelin-progress' && !built(name));
    // Without this, a scan that found nothing would pass with an empty list of uncovered names.
    expect(named.size).toBeGreaterThan(5);
    expect(uncovered).toEqual([]);
  });
});
