import { TypeConvert } from 'ts-fsrs';

import { parseBool, parseDouble, parseRatio } from '@/app/platform/store/typedStore';
import { decodeCard, MEMORY_PREFIX } from '@/app/services/memory/cardRecord';
import { OPENED_KEY } from '@/app/services/memory/MemoryController';
import { decodeLog, LOG_KEY } from '@/app/services/memory/reviewLog';
import {
  NEW_A_DAY,
  NEW_A_DAY_KEY,
  REMINDER_KEY,
  REMINDER_TIME_KEY,
  RETENTION_KEY,
  RETENTIONS,
} from '@/app/services/memory/settings';

/** One form of key the app keeps progress under, and what its stored text must be. */
export type KeyRule = {
  form: RegExp;
  /** The start of the message when the stored text is wrong: "Score out of range: <key>". */
  fault: string;
  valid: (text: string) => boolean;
};

const INDEX = '(?:0|[1-9]\\d*)';
const SECTION = '(?:vocabulary|phrases)';

const isRatio = (text: string) => parseRatio(text) !== undefined;
const isBool = (text: string) => parseBool(text) !== undefined;
// The keys are letters and dashes: nothing to escape.
const exactly = (key: string) => new RegExp(`^${key}$`);
const oneOf = (allowed: readonly number[]) => (text: string) => {
  const value = parseDouble(text);
  return value !== undefined && allowed.includes(value);
};

const isJsonOf = (check: (value: unknown) => boolean) => (text: string) => {
  try {
    return check(JSON.parse(text));
  } catch {
    return false;
  }
};

/** A card the app's reader keeps (it would start a bad one afresh) and ts-fsrs takes. */
function isCardText(text: string): boolean {
  const stored = decodeCard(text);
  if (!stored) return false;
  try {
    TypeConvert.card(stored.card);
    return true;
  } catch {
    return false;
  }
}

/** A log is kept only if every entry is well formed: the reader would drop the others. */
function isLogText(text: string): boolean {
  try {
    const rows: unknown = JSON.parse(text);
    return Array.isArray(rows) && decodeLog(text).length === rows.length;
  } catch {
    return false;
  }
}

/**
 * Every key form the app owns, first match wins. The forms are those built by scoreKeys.ts,
 * QuizListController.testScoreKey and the memory service; a new form is one line here.
 */
export const KEY_RULES: readonly KeyRule[] = [
  {
    form: new RegExp(`^tavelin-score-${SECTION}-${INDEX}-[0-3]$`),
    fault: 'Score out of range',
    valid: isRatio,
  },
  {
    form: new RegExp(`^tavelin-score-quiz-[0-2]-${INDEX}$`),
    fault: 'Score out of range',
    valid: isRatio,
  },
  {
    form: new RegExp(`^favorite-${SECTION}-${INDEX}-${INDEX}$`),
    fault: 'Not a favourite mark',
    valid: (text) => text === 'true',
  },
  { form: exactly(LOG_KEY), fault: 'Not a review log', valid: isLogText },
  {
    form: exactly(OPENED_KEY),
    fault: 'Not a list of categories',
    valid: isJsonOf((v) => Array.isArray(v) && v.every((name) => typeof name === 'string')),
  },
  {
    form: new RegExp(`^${MEMORY_PREFIX}-.+$`),
    fault: 'Not a memory card',
    valid: isCardText,
  },
  { form: exactly(RETENTION_KEY), fault: 'Setting out of range', valid: oneOf(RETENTIONS) },
  { form: exactly(NEW_A_DAY_KEY), fault: 'Setting out of range', valid: oneOf(NEW_A_DAY) },
  {
    form: exactly(REMINDER_KEY),
    fault: 'Setting out of range',
    valid: isBool,
  },
  // AppController's slow speech and chosen voice (the engine's id), StyleController's contrast.
  { form: exactly('tavelin-speech-slow'), fault: 'Setting out of range', valid: isBool },
  {
    form: exactly('tavelin-speech-voice'),
    fault: 'Setting out of range',
    valid: (text) => text.length > 0 && text.length <= 500,
  },
  { form: exactly('tavelin-high-contrast'), fault: 'Setting out of range', valid: isBool },
  {
    form: exactly(REMINDER_TIME_KEY),
    fault: 'Setting out of range',
    valid: (text) => /^([01]\d|2[0-3]):[0-5]\d$/.test(text),
  },
];

/** The rule for a key, or undefined when the key is none of the app's. */
export function ruleFor(key: string): KeyRule | undefined {
  return KEY_RULES.find((rule) => rule.form.test(key));
}

/** Whether the app keeps progress under this key (what a backup holds and a restore replaces). */
export function isOwnedKey(key: string): boolean {
  return ruleFor(key) !== undefined;
}
