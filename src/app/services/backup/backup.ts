import { decodeMark, encodeMark, newerMark } from '@/app/models/progressKeys';
import { parseDouble, parseRatio } from '@/app/platform/store/typedStore';
import type { CatalogueItem } from '@/app/services/memory/catalogue';
import { decodeRecord, encodeRecord, mergeRecords } from '@/app/services/memory/itemRecord';
import { LEGACY_OPENED_KEY } from '@/app/services/memory/legacy';
import { PROGRESS_VERSION_KEY, REPLACED_KEY } from '@/app/services/memory/migrate';
import { stampKey } from '@/app/services/memory/settings';

import { isOwnedKey, ruleFor, type Content, type MergeWay } from './keyRules';

export const BACKUP_FORMAT = 'tavelin-progress';
export const BACKUP_VERSION = 2;
/**
 * Three years at 20 new items a day keep 12.4 MiB of records (scripts/bench/store.bench.ts);
 * as a file, with its texts quoted, about 14 MiB. Twice that leaves room for heavier use and
 * is still read at once on a phone.
 */
export const MAX_BACKUP_BYTES = 32 * 1024 * 1024;
/** The progress a Replace took the place of, for Undo; never backed up itself. */
export const UNDO_KEY = 'tavelin-restore-undo';

/** The store as a backup sees it: AsyncStorage's shape, with the listing of keys. */
export interface ProgressStore {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type BackupFile = {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** When it was made, ISO 8601. */
  date: string;
  /** Values on the device the app could not read, so not in the file. */
  leftOut: number;
  /** Every key of progress with its stored text. */
  keys: Record<string, string>;
};

/** A backup checked whole: what it holds and what of it was left out, in the learner's words. */
export type CheckedBackup = {
  /** When it was made (ms). */
  date: number;
  keys: Map<string, { text: string; way: MergeWay }>;
  reviews: number;
  favourites: number;
  /** One line for each kind of value left out. */
  leftOut: string[];
  /** Holds progress in the forms before content ids: the next start moves it. */
  legacy: boolean;
};

/** A backup that cannot be restored, with the message the learner sees. */
export class BackupError extends Error {
  override name = 'BackupError';
}

/** The ids a backup's values may name, from the memory's catalogue. */
export function contentOf(catalogue: readonly CatalogueItem[]): Content {
  const items = new Set<string>();
  const categories = new Set<string>();
  const texts = new Set<string>();
  for (const { id, item, categoryKey } of catalogue) {
    items.add(id);
    categories.add(categoryKey);
    texts.add([item.section, item.category, item.french].join('\0'));
    texts.add([item.section, item.category, item.english].join('\0'));
  }
  return { items, categories, texts };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "tavelin-progress-2026-12-20.json", by the learner's own calendar. */
export function backupFileName(now: Date): string {
  return `${BACKUP_FORMAT}-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/** The app's progress keys and their texts, as they stand in the store. */
export async function readProgress(store: ProgressStore): Promise<Map<string, string>> {
  const keys = (await store.getAllKeys()).filter(isOwnedKey).sort();
  return readKeys(store, keys);
}

async function readKeys(store: ProgressStore, keys: readonly string[]) {
  const texts = new Map<string, string>();
  if (keys.length === 0) return texts;
  for (const [key, text] of await store.multiGet(keys)) {
    if (text !== null) texts.set(key, text);
  }
  return texts;
}

type Sorted = {
  keys: Map<string, { text: string; way: MergeWay }>;
  reviews: number;
  favourites: number;
  bad: Map<string, number>;
  unknown: Map<string, number>;
  strangers: number;
  partsLeft: number;
};

/** Every value checked as a restore checks it: what passes, and counts of what does not. */
function sort(entries: Iterable<[string, unknown]>, content: Content, date: number): Sorted {
  const out: Sorted = {
    keys: new Map(),
    reviews: 0,
    favourites: 0,
    bad: new Map(),
    unknown: new Map(),
    strangers: 0,
    partsLeft: 0,
  };
  const add = (counts: Map<string, number>, what: string, n: number) =>
    counts.set(what, (counts.get(what) ?? 0) + n);
  for (const [key, value] of entries) {
    const rule = ruleFor(key);
    if (!rule) {
      out.strangers += 1;
      continue;
    }
    const verdict =
      typeof value === 'string'
        ? rule.check(value, key, { content, date })
        : { kind: 'bad' as const };
    if (verdict.kind === 'dropped') continue;
    if (verdict.kind === 'bad') add(out.bad, rule.noun.join('\u0000'), 1);
    else if (verdict.kind === 'unknown') add(out.unknown, verdict.what, verdict.reviews || 1);
    else {
      out.keys.set(key, { text: verdict.text, way: verdict.way ?? rule.merge });
      out.reviews += verdict.reviews;
      if (verdict.favourite) out.favourites += 1;
      out.partsLeft += verdict.partsLeft;
    }
  }
  return out;
}

const count = (n: number) => n.toLocaleString('en');
/** "reviews of words" for one: "review of words". */
const one = (what: string) =>
  what.replace(/^(\w+?)(ies|s)\b/, (_, stem, end) => stem + (end === 'ies' ? 'y' : ''));

function leftOutLines(sorted: Sorted, fileLeftOut: number): string[] {
  const lines: string[] = [];
  for (const [noun, n] of sorted.bad) {
    const [single, many] = noun.split('\u0000');
    lines.push(`${count(n)} ${n === 1 ? single : many} left out`);
  }
  if (sorted.partsLeft > 0) {
    lines.push(
      `${count(sorted.partsLeft)} ${sorted.partsLeft === 1 ? 'review' : 'reviews'} that could not be read or came after the backup's date left out`,
    );
  }
  for (const [what, n] of sorted.unknown) {
    lines.push(`${count(n)} ${n === 1 ? one(what) : what} this version does not have`);
  }
  if (sorted.strangers > 0) {
    lines.push(
      `${count(sorted.strangers)} ${sorted.strangers === 1 ? 'entry that is' : 'entries that are'} not Tavelin progress left out`,
    );
  }
  if (fileLeftOut > 0) {
    lines.push(
      `${count(fileLeftOut)} ${fileLeftOut === 1 ? 'value' : 'values'} the other device could not read, not in the backup`,
    );
  }
  return lines;
}

export async function buildBackup(
  store: ProgressStore,
  now: Date,
  content: Content,
): Promise<string> {
  const sorted = sort(await readProgress(store), content, now.getTime());
  const leftOut =
    sorted.partsLeft +
    [...sorted.bad.values(), ...sorted.unknown.values()].reduce((a, b) => a + b, 0);
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    date: now.toISOString(),
    leftOut,
    keys: Object.fromEntries([...sorted.keys].map(([key, { text }]) => [key, text])),
  };
  return JSON.stringify(file, null, 1);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** UTF-8 length without a TextEncoder (older engines lack one). */
export function byteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export const TOO_LARGE = `This file is too large for a Tavelin backup (over ${MAX_BACKUP_BYTES / 1024 / 1024} MB)`;
const DAY_MS = 86_400_000;

/**
 * Checks the whole file against the content and the clock; gives what can be restored. Throws a
 * BackupError when nothing can. Nothing is read from or written to the store.
 */
export function checkBackup(text: string, content: Content, now: number): CheckedBackup {
  if (byteLength(text) > MAX_BACKUP_BYTES) throw new BackupError(TOO_LARGE);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    // A file that starts like ours but does not parse was cut short or damaged on the way.
    if (text.includes(`"${BACKUP_FORMAT}"`)) {
      throw new BackupError('This backup is incomplete or damaged');
    }
    throw new BackupError('This file is not a Tavelin backup');
  }
  if (!isRecord(file) || file.format !== BACKUP_FORMAT) {
    throw new BackupError('This file is not a Tavelin backup');
  }
  if (typeof file.version === 'number' && Number.isInteger(file.version) && file.version > 2) {
    throw new BackupError('This backup comes from a newer Tavelin: update the app to restore it');
  }
  if (file.version !== 1 && file.version !== 2) {
    throw new BackupError('This file is not a Tavelin backup');
  }
  const date = typeof file.date === 'string' ? Date.parse(file.date) : NaN;
  if (!Number.isFinite(date) || date <= 0) throw new BackupError('This backup has no valid date');
  // Its values are checked against its date: a file dated ahead could hold reviews from then.
  if (date > now + DAY_MS) {
    throw new BackupError("This backup is dated after today: check this device's date");
  }
  if (!isRecord(file.keys) || Object.keys(file.keys).length === 0) {
    throw new BackupError('This backup holds no progress; nothing was changed');
  }
  const fileLeftOut =
    typeof file.leftOut === 'number' && Number.isInteger(file.leftOut) && file.leftOut > 0
      ? file.leftOut
      : 0;
  const sorted = sort(Object.entries(file.keys), content, date);
  const leftOut = leftOutLines(sorted, fileLeftOut);
  if (sorted.keys.size === 0) {
    throw new BackupError(
      ['Nothing in this backup can be restored; nothing was changed', ...leftOut].join('\n'),
    );
  }
  return {
    date,
    keys: sorted.keys,
    reviews: sorted.reviews,
    favourites: sorted.favourites,
    leftOut,
    legacy: [...sorted.keys.values()].some(({ way }) => way === 'legacy'),
  };
}

/** What a restore writes and removes. */
export type Plan = { writes: Map<string, string>; removes: Set<string> };

/** The file's settings come with when they changed: the file's date for one without a stamp. */
function stampOf(backup: CheckedBackup, key: string): number {
  return parseDouble(backup.keys.get(stampKey(key))?.text) ?? backup.date;
}

/** The file's progress joined to the device's: nothing of either is lost. */
export async function mergePlan(store: ProgressStore, backup: CheckedBackup): Promise<Plan> {
  const settings = [...backup.keys].filter(([, { way }]) => way === 'setting').map(([k]) => k);
  const local = await readKeys(store, [...backup.keys.keys(), ...settings.map(stampKey)]);
  const writes = new Map<string, string>();
  const put = (key: string, text: string) => {
    if (local.get(key) !== text) writes.set(key, text);
  };
  for (const [key, { text, way }] of backup.keys) {
    const have = local.get(key);
    if (way === 'record') {
      const mine = decodeRecord(have)?.record;
      const theirs = decodeRecord(text)!.record;
      put(key, encodeRecord(mine ? mergeRecords(mine, theirs) : theirs));
    } else if (way === 'mark') {
      put(key, encodeMark(newerMark(decodeMark(have), decodeMark(text))!));
    } else if (way === 'max') {
      if ((parseRatio(have) ?? -1) < parseRatio(text)!) put(key, text);
    } else if (way === 'setting') {
      const when = stampOf(backup, key);
      // A setting never changed here gives way to any the file has.
      if (when > (parseDouble(local.get(stampKey(key))) ?? -Infinity)) {
        put(key, text);
        put(stampKey(key), String(when));
      }
    } else if (way === 'legacy') {
      if (key === LEGACY_OPENED_KEY && have !== undefined) put(key, unionLists(have, text));
      // The move at the next start merges an older card into what is kept under its id.
      else if (have === undefined) put(key, text);
    } else if (way === 'union') put(key, text);
  }
  const removes = new Set<string>();
  if (backup.legacy) removes.add(PROGRESS_VERSION_KEY);
  return { writes, removes };
}

function unionLists(a: string, b: string): string {
  const read = (text: string): string[] => {
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  };
  return JSON.stringify([...new Set([...read(a), ...read(b)])]);
}

/** The device's progress made the file's: what the file does not hold goes. */
export async function replacePlan(store: ProgressStore, backup: CheckedBackup): Promise<Plan> {
  const writes = new Map<string, string>();
  for (const [key, { text, way }] of backup.keys) {
    writes.set(key, text);
    if (way === 'setting') writes.set(stampKey(key), String(stampOf(backup, key)));
  }
  const removes = new Set(
    (await store.getAllKeys()).filter((k) => isOwnedKey(k) && !writes.has(k)),
  );
  if (backup.legacy) removes.add(PROGRESS_VERSION_KEY);
  return { writes, removes };
}

/** What the safety copy of a Replace holds: the progress and whether it had moved to ids. */
type SafetyCopy = { date: number; version: string | null; keys: Record<string, string> };

export async function keepSafetyCopy(store: ProgressStore, now: number): Promise<void> {
  const [[, version]] = await store.multiGet([PROGRESS_VERSION_KEY]);
  const copy: SafetyCopy = {
    date: now,
    version,
    keys: Object.fromEntries(await readProgress(store)),
  };
  await store.setItem(UNDO_KEY, JSON.stringify(copy));
}

/** The plan that puts the safety copy back; undefined when there is none to put back. */
export async function undoPlan(store: ProgressStore): Promise<Plan | undefined> {
  const [[, text]] = await store.multiGet([UNDO_KEY]);
  let copy: SafetyCopy;
  try {
    copy = JSON.parse(text ?? '') as SafetyCopy;
  } catch {
    return undefined;
  }
  if (!isRecord(copy) || !isRecord(copy.keys)) return undefined;
  const writes = new Map<string, string>();
  for (const [key, value] of Object.entries(copy.keys)) {
    if (typeof value === 'string' && isOwnedKey(key)) writes.set(key, value);
  }
  const removes = new Set(
    (await store.getAllKeys()).filter((k) => isOwnedKey(k) && !writes.has(k)),
  );
  if (typeof copy.version === 'string') writes.set(PROGRESS_VERSION_KEY, copy.version);
  else removes.add(PROGRESS_VERSION_KEY);
  return { writes, removes };
}

export async function hasSafetyCopy(store: ProgressStore): Promise<boolean> {
  const [[, text]] = await store.multiGet([UNDO_KEY]);
  return text !== null;
}

/**
 * Carries out a plan, then tells other windows to start again on it. What was written is read
 * back before anything is removed; on any failure the keys touched are put back as they were
 * and a BackupError says so. The store has no transactions: all-or-nothing by write, check, undo.
 */
export async function applyPlan(store: ProgressStore, plan: Plan, now: number): Promise<void> {
  const touched = [...new Set([...plan.writes.keys(), ...plan.removes])];
  const before = await readKeys(store, touched);
  try {
    for (const [key, text] of plan.writes) {
      if (before.get(key) !== text) await store.setItem(key, text);
    }
    // Nothing is removed until every new text is seen in the store.
    const written = await readKeys(store, [...plan.writes.keys()]);
    if ([...plan.writes].some(([key, text]) => written.get(key) !== text)) {
      throw new Error('the written texts do not read back');
    }
    for (const key of plan.removes) if (before.has(key)) await store.removeItem(key);
    if ((await readKeys(store, [...plan.removes])).size > 0)
      throw new Error('a removed key is back');
  } catch (error) {
    console.debug(`Restore failed, putting the previous progress back: ${String(error)}`);
    try {
      // Added keys go first: with the store full, the old texts fit only once they are gone.
      for (const key of touched) if (!before.has(key)) await store.removeItem(key);
      const current = await readKeys(store, touched);
      for (const [key, text] of before)
        if (current.get(key) !== text) await store.setItem(key, text);
      const after = await readKeys(store, touched);
      if (after.size !== before.size || [...before].some(([k, t]) => after.get(k) !== t)) {
        throw new Error('read back differs');
      }
    } catch (undoError) {
      console.debug(`Could not put the previous progress back: ${String(undoError)}`);
      throw new BackupError('Restore failed and progress may be incomplete; try again');
    }
    throw new BackupError('Could not write the progress; nothing was changed');
  }
  // Other open windows start again on the progress as it is now.
  await store.setItem(REPLACED_KEY, String(now)).catch(() => {});
}
