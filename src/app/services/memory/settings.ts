/*
 * Turns stored texts into the memory's settings and writes a time of day back as text. Each text
 * is checked by itself against what is on offer, so a bad one falls back to its own default and
 * leaves the others as read.
 */
import { parseBool, parseDouble } from '@/app/platform/store/typedStore';

export const RETENTION_KEY = 'tavelin-setting-retention';
export const NEW_A_DAY_KEY = 'tavelin-setting-new-a-day';
export const REMINDER_KEY = 'tavelin-setting-reminder';
export const REMINDER_TIME_KEY = 'tavelin-setting-reminder-time';
/**
 * The order matters: `readSettings` takes its texts by position, so a key moved here must move
 * there too.
 */
export const SETTING_KEYS = [RETENTION_KEY, NEW_A_DAY_KEY, REMINDER_KEY, REMINDER_TIME_KEY];

export const RETENTIONS = [0.8, 0.85, 0.9, 0.95] as const;
export const NEW_A_DAY = [0, 5, 10, 20] as const;

export type MemorySettings = {
  retention: number;
  newADay: number;
  reminder: boolean;
  /** Minutes after midnight. */
  reminderAt: number;
};

export const DEFAULT_SETTINGS: MemorySettings = {
  retention: 0.9,
  newADay: 10,
  reminder: false,
  reminderAt: 19 * 60,
};

/**
 * Two digits each, 00:00 to 23:59: '7:30' and '24:00' do not match.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Expects whole minutes from 0 to 1439: 1140 gives '19:00', but 1440 would give '24:00', which
 * `TIME` refuses.
 */
export function formatTime(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/**
 * Matches exactly, without rounding to the nearest choice: a retention of 0.87 gives undefined. An
 * allowed 0 comes back as 0, so callers need `??`, not `||`.
 */
function oneOf(value: number | undefined, allowed: readonly number[]): number | undefined {
  return value !== undefined && allowed.includes(value) ? value : undefined;
}

/** The stored settings in SETTING_KEYS order; a value not on offer reads as its default. */
export function readSettings(texts: readonly (string | undefined)[]): MemorySettings {
  const [retention, newADay, reminder, time] = texts;
  const at = time === undefined ? undefined : TIME.exec(time);
  return {
    retention: oneOf(parseDouble(retention), RETENTIONS) ?? DEFAULT_SETTINGS.retention,
    newADay: oneOf(parseDouble(newADay), NEW_A_DAY) ?? DEFAULT_SETTINGS.newADay,
    reminder: parseBool(reminder) ?? DEFAULT_SETTINGS.reminder,
    reminderAt: at ? Number(at[1]) * 60 + Number(at[2]) : DEFAULT_SETTINGS.reminderAt,
  };
}

/** When a setting last changed here (ms): copies of progress merge by the newest change. */
export function stampKey(key: string): string {
  return `${key}-changed`;
}
