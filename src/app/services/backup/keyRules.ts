import { TypeConvert } from 'ts-fsrs';

import { parseRatio } from '@/app/platform/store/typedStore';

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

/** A stored memory card: JSON that ts-fsrs turns into a card with sound numbers and dates. */
export function isCardText(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  try {
    const card = TypeConvert.card(value as Parameters<typeof TypeConvert.card>[0]);
    const counts = [card.reps, card.lapses, card.scheduled_days, card.learning_steps];
    return (
      Number.isFinite(card.due.getTime()) &&
      (card.last_review === undefined || Number.isFinite(card.last_review.getTime())) &&
      Number.isFinite(card.stability) &&
      card.stability >= 0 &&
      Number.isFinite(card.difficulty) &&
      card.difficulty >= 0 &&
      card.difficulty <= 10 &&
      counts.every((n) => Number.isInteger(n) && n >= 0)
    );
  } catch {
    return false;
  }
}

const isJsonOf = (check: (value: unknown) => boolean) => (text: string) => {
  try {
    return check(JSON.parse(text));
  } catch {
    return false;
  }
};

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
  {
    form: /^tavelin-memory-log$/,
    fault: 'Not a review log',
    valid: isJsonOf(Array.isArray),
  },
  { form: /^tavelin-memory-.+$/, fault: 'Not a memory card', valid: isCardText },
  {
    form: /^tavelin-setting-[a-z][a-z0-9-]*$/,
    fault: 'Not a setting',
    valid: (text) => text.length <= 1000,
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
