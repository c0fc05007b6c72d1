import { isOwnedKey, ruleFor } from './keyRules';

export const BACKUP_FORMAT = 'tavelin-progress';
export const BACKUP_VERSION = 1;
export const MAX_BACKUP_BYTES = 2 * 1024 * 1024;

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
  /** Every key the app owns, with its stored text. */
  keys: Record<string, string>;
};

/** A backup that cannot be restored, with the message the learner sees. */
export class BackupError extends Error {
  override name = 'BackupError';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "tavelin-progress-2026-12-20.json", by the learner's own calendar. */
export function backupFileName(now: Date): string {
  return `${BACKUP_FORMAT}-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/** The app's own keys and their texts, as they stand in the store. */
export async function readProgress(store: ProgressStore): Promise<Map<string, string>> {
  const keys = (await store.getAllKeys()).filter(isOwnedKey).sort();
  const progress = new Map<string, string>();
  if (keys.length === 0) return progress;
  for (const [key, text] of await store.multiGet(keys)) {
    if (text !== null) progress.set(key, text);
  }
  return progress;
}

export async function buildBackup(store: ProgressStore, now: Date): Promise<string> {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    date: now.toISOString(),
    keys: Object.fromEntries(await readProgress(store)),
  };
  return JSON.stringify(file, null, 1);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** UTF-8 length without a TextEncoder (older engines lack one). */
function byteLength(text: string): number {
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

/**
 * Checks the whole file and gives the progress it holds; throws a BackupError naming the first
 * fault. Nothing is read from or written to the store.
 */
export function parseBackup(text: string): Map<string, string> {
  if (byteLength(text) > MAX_BACKUP_BYTES) {
    throw new BackupError('This file is too large for a Tavelin backup (over 2 MB)');
  }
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
  if (file.version !== BACKUP_VERSION) {
    const shown = typeof file.version === 'number' ? file.version : JSON.stringify(file.version);
    throw new BackupError(`Unknown version ${shown}`);
  }
  if (typeof file.date !== 'string' || Number.isNaN(Date.parse(file.date))) {
    throw new BackupError('This backup has no valid date');
  }
  if (!isRecord(file.keys)) throw new BackupError('This backup holds no progress');
  const progress = new Map<string, string>();
  for (const [key, value] of Object.entries(file.keys)) {
    const rule = ruleFor(key);
    if (!rule) throw new BackupError(`Unknown key: ${key}`);
    if (typeof value !== 'string' || !rule.valid(value)) {
      throw new BackupError(`${rule.fault}: ${key}`);
    }
    progress.set(key, value);
  }
  return progress;
}

const same = (a: Map<string, string>, b: Map<string, string>) =>
  a.size === b.size && [...a].every(([key, text]) => b.get(key) === text);

/**
 * Replaces the app's keys with the backup's: keys the file does not hold are removed. What was
 * written is read back; on any failure the previous progress is put back and a BackupError says
 * so. The store has no transactions, so this is all-or-nothing by write, check and undo.
 */
export async function applyBackup(store: ProgressStore, progress: Map<string, string>) {
  const before = await readProgress(store);
  try {
    for (const [key, text] of progress) {
      if (before.get(key) !== text) await store.setItem(key, text);
    }
    // Nothing is removed until every new text is seen in the store.
    const written = new Map(await store.multiGet([...progress.keys()]));
    if ([...progress].some(([key, text]) => written.get(key) !== text)) {
      throw new Error('the written texts do not read back');
    }
    for (const key of before.keys()) if (!progress.has(key)) await store.removeItem(key);
    if (!same(await readProgress(store), progress)) throw new Error('read back differs');
  } catch (error) {
    console.debug(`Restore failed, putting the previous progress back: ${String(error)}`);
    try {
      // Put back every old text and drop every key the restore may have added.
      for (const [key, text] of before) await store.setItem(key, text);
      for (const key of progress.keys()) if (!before.has(key)) await store.removeItem(key);
      if (!same(await readProgress(store), before)) throw new Error('read back differs');
    } catch (undoError) {
      console.debug(`Could not put the previous progress back: ${String(undoError)}`);
      throw new BackupError('Restore failed and progress may be incomplete; try again');
    }
    throw new BackupError('Could not write the progress; nothing was changed');
  }
}

/** Checks `text` in full, then replaces the progress with it. */
export async function restoreBackup(store: ProgressStore, text: string): Promise<number> {
  const progress = parseBackup(text);
  await applyBackup(store, progress);
  return progress.size;
}
