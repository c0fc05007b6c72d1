import { decodeMark, encodeMark, OPENED_PREFIX } from '@/app/models/progressKeys';
import { parseBool, parseDouble, parseRatio } from '@/app/platform/store/typedStore';
import { localDay } from '@/app/services/memory/days';
import { decodeRecord, encodeRecord, MEMORY_PREFIX } from '@/app/services/memory/itemRecord';
import { LEGACY_LOG_KEY, LEGACY_OPENED_KEY, legacyRecord } from '@/app/services/memory/legacy';
import {
  NEW_A_DAY,
  NEW_A_DAY_KEY,
  REMINDER_KEY,
  REMINDER_TIME_KEY,
  RETENTION_KEY,
  RETENTIONS,
  stampKey,
} from '@/app/services/memory/settings';

/** What the running app holds: a value naming anything else has nothing to belong to. */
export type Content = {
  items: ReadonlySet<string>;
  categories: ReadonlySet<string>;
  /** "section\u0000category\u0000french" and "…\u0000english" of every item (older backups). */
  texts: ReadonlySet<string>;
};

/** What a value is checked against: the content, and the date of the copy it comes from. */
export type CheckContext = { content: Content; date: number };

/** How a kind of value merges with the device's own. */
export type MergeWay = 'record' | 'mark' | 'max' | 'setting' | 'stamp' | 'union' | 'legacy';

/** A value checked: kept (perhaps with parts left out), unreadable, or about missing content. */
export type Verdict =
  | {
      kind: 'kept';
      text: string;
      reviews: number;
      favourite: boolean;
      partsLeft: number;
      /** Merged otherwise than its form's rule says (a card of an older backup). */
      way?: MergeWay;
    }
  | { kind: 'bad' }
  | { kind: 'unknown'; reviews: number; what: string }
  | { kind: 'dropped' };

export type KeyRule = {
  form: RegExp;
  merge: MergeWay;
  /** A left-out value of this form as the learner is told of it: one, and several. */
  noun: readonly [one: string, many: string];
  check: (text: string, key: string, context: CheckContext) => Verdict;
};

type Kept = Extract<Verdict, { kind: 'kept' }>;

const kept = (text: string, reviews = 0, favourite = false, partsLeft = 0): Kept => ({
  kind: 'kept',
  text,
  reviews,
  favourite,
  partsLeft,
});
const BAD: Verdict = { kind: 'bad' };
const when = (ok: boolean, text: string): Verdict => (ok ? kept(text) : BAD);

const INDEX = '(?:0|[1-9]\\d*)';
const SECTION = '(?:vocabulary|phrases)';
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const exactly = (key: string) => new RegExp(`^${escape(key)}$`);

const isBool = (text: string) => parseBool(text) !== undefined;
const oneOf = (allowed: readonly number[]) => (text: string) => {
  const value = parseDouble(text);
  return value !== undefined && allowed.includes(value);
};
const isTime = (text: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
const isVoice = (text: string) => text.length > 0 && text.length <= 500;

/** The content an item id belongs to, in the learner's words. */
function itemsNoun(id: string): string {
  let section = id.startsWith('v') ? 'vocabulary' : id.startsWith('p') ? 'phrases' : '';
  if (id.startsWith('[')) {
    try {
      section = String((JSON.parse(id) as unknown[])[0]);
    } catch {
      section = '';
    }
  }
  return section === 'vocabulary' ? 'words' : section === 'phrases' ? 'phrases' : 'items';
}

/** A record's events and checkpoints up to the copy's date; later ones cannot have happened. */
function checkRecord(text: string, key: string, { content, date }: CheckContext): Verdict {
  const decoded = decodeRecord(text);
  if (!decoded) return BAD;
  // A device a zone ahead of the copy's may have counted its day one later.
  const lastDay = localDay(date) + 1;
  const { record } = decoded;
  const events = record.events.filter((e) => e.at <= date && e.day <= lastDay);
  const checkpoints = record.checkpoints.filter((c) => c.day <= lastDay);
  const partsLeft =
    decoded.faults +
    record.events.length -
    events.length +
    record.checkpoints.length -
    checkpoints.length;
  const reviews = events.length + checkpoints.reduce((n, c) => n + c.reviews, 0);
  if (reviews === 0) return BAD;
  const id = key.slice(MEMORY_PREFIX.length + 1);
  if (!content.items.has(id))
    return { kind: 'unknown', reviews, what: `reviews of ${itemsNoun(id)}` };
  // The kept card goes along: it is used only while it still fits the events.
  return kept(
    encodeRecord({ events, checkpoints, cache: record.cache }),
    reviews,
    false,
    partsLeft,
  );
}

/** A card kept before events, under its item's texts; the next start moves it to the item's id. */
function checkLegacyCard(text: string, key: string, { content, date }: CheckContext): Verdict {
  const record = legacyRecord(text);
  const checkpoint = record?.checkpoints[0];
  if (!checkpoint || checkpoint.day > localDay(date) + 1) return BAD;
  const id = key.slice(MEMORY_PREFIX.length + 1);
  let parts: unknown;
  try {
    parts = JSON.parse(id);
  } catch {
    return BAD;
  }
  if (!Array.isArray(parts) || parts.length !== 4) return BAD;
  const [section, category, french, english] = parts.map(String);
  const known = [french, english].some((t) => content.texts.has([section, category, t].join('\0')));
  if (!known)
    return { kind: 'unknown', reviews: checkpoint.reviews, what: `reviews of ${itemsNoun(id)}` };
  return { ...kept(text, checkpoint.reviews), way: 'legacy' };
}

function checkMark(text: string, key: string, { content, date }: CheckContext): Verdict {
  const mark = decodeMark(text);
  if (!mark || mark.at > date) return BAD;
  const id = key.slice('favorite-'.length);
  if (!content.items.has(id)) {
    return mark.on
      ? { kind: 'unknown', reviews: 0, what: `favourites of ${itemsNoun(id)}` }
      : { kind: 'dropped' };
  }
  return kept(encodeMark(mark), 0, mark.on);
}

function checkOpened(text: string, key: string, { content }: CheckContext): Verdict {
  if (text !== 'true') return BAD;
  if (!content.categories.has(key.slice(OPENED_PREFIX.length))) {
    return { kind: 'unknown', reviews: 0, what: 'categories' };
  }
  return kept(text);
}

function checkLegacyOpened(text: string): Verdict {
  try {
    const names: unknown = JSON.parse(text);
    return when(Array.isArray(names) && names.every((n) => typeof n === 'string'), text);
  } catch {
    return BAD;
  }
}

/** A change stamp: a time in ms, not after the copy was made. */
const checkStamp = (text: string, _key: string, { date }: CheckContext): Verdict => {
  const at = parseDouble(text);
  return when(at !== undefined && Number.isInteger(at) && at >= 0 && at <= date, String(at));
};

/** Every setting kept in progress and what its value may be: a new setting is one line here. */
export const SETTINGS: readonly (readonly [key: string, valid: (text: string) => boolean])[] = [
  [RETENTION_KEY, oneOf(RETENTIONS)],
  [NEW_A_DAY_KEY, oneOf(NEW_A_DAY)],
  [REMINDER_KEY, isBool],
  [REMINDER_TIME_KEY, isTime],
  ['tavelin-speech-slow', isBool],
  ['tavelin-speech-voice', isVoice],
  ['tavelin-speak-answers', isBool],
  ['tavelin-high-contrast', isBool],
  ['tavelin-write-strict-accents', isBool],
  ['tavelin-theme', (text) => ['system', 'light', 'dark'].includes(text)],
];

/**
 * Every key form the app keeps progress under, first match wins. Device keys (its id, the
 * progress version, the replaced mark, the safety copy of a restore) match none: they are never
 * backed up or restored.
 */
export const KEY_RULES: readonly KeyRule[] = [
  {
    form: new RegExp(`^tavelin-score-${SECTION}-${INDEX}-[0-4]$`),
    merge: 'max',
    noun: ['score out of range', 'scores out of range'],
    check: (text) => when(parseRatio(text) !== undefined, text),
  },
  {
    form: new RegExp(`^tavelin-score-quiz-[0-2]-${INDEX}$`),
    merge: 'max',
    noun: ['score out of range', 'scores out of range'],
    check: (text) => when(parseRatio(text) !== undefined, text),
  },
  // Favourites of entries without an id of their own, and of older backups (moved at start).
  {
    form: new RegExp(`^favorite-${SECTION}-${INDEX}-${INDEX}$`),
    merge: 'legacy',
    noun: ['damaged favourite', 'damaged favourites'],
    check: (text) => (text === 'true' ? kept(text, 0, true) : BAD),
  },
  {
    form: /^favorite-.+$/,
    merge: 'mark',
    noun: ['damaged favourite', 'damaged favourites'],
    check: checkMark,
  },
  {
    form: new RegExp(`^${escape(OPENED_PREFIX)}.+$`),
    merge: 'union',
    noun: ['damaged opened category', 'damaged opened categories'],
    check: checkOpened,
  },
  // The log of older backups: its reviews are in their cards.
  {
    form: exactly(LEGACY_LOG_KEY),
    merge: 'legacy',
    noun: ['', ''],
    check: () => ({ kind: 'dropped' }),
  },
  {
    form: exactly(LEGACY_OPENED_KEY),
    merge: 'legacy',
    noun: ['damaged list of opened categories', 'damaged lists of opened categories'],
    check: checkLegacyOpened,
  },
  // A record under an item's id; in older backups a card under its texts.
  {
    form: new RegExp(`^${MEMORY_PREFIX}-.+$`),
    merge: 'record',
    noun: ['damaged review record', 'damaged review records'],
    check: (text, key, context) =>
      key.startsWith(`${MEMORY_PREFIX}-[`) && legacyRecord(text)
        ? checkLegacyCard(text, key, context)
        : checkRecord(text, key, context),
  },
  ...SETTINGS.flatMap(([key, valid]): KeyRule[] => [
    {
      form: exactly(key),
      merge: 'setting',
      noun: ['setting out of range', 'settings out of range'],
      check: (text) => when(valid(text), text),
    },
    {
      form: exactly(stampKey(key)),
      merge: 'stamp',
      noun: ['setting out of range', 'settings out of range'],
      check: checkStamp,
    },
  ]),
];

/** The rule for a key, or undefined when the key is none of the app's progress. */
export function ruleFor(key: string): KeyRule | undefined {
  return KEY_RULES.find((rule) => rule.form.test(key));
}

/** Whether the app keeps progress under this key (what a backup holds and a restore replaces). */
export function isOwnedKey(key: string): boolean {
  return ruleFor(key) !== undefined;
}
