import { textId } from '@/app/models/ItemRef';
import type { JsonObject } from '@/app/models/json';
import { encodeMark, favoriteKey, openedKey } from '@/app/models/progressKeys';
import { services } from '@/app/platform/services';

import type { CatalogueItem } from './catalogue';
import {
  decodeRecord,
  encodeRecord,
  mergeRecords,
  MEMORY_PREFIX,
  recordKey,
  type ItemRecord,
} from './itemRecord';
import { LEGACY_LOG_KEY, LEGACY_OPENED_KEY, legacyRecord } from './legacy';

/** Set once progress is kept under the content's ids. */
export const PROGRESS_VERSION_KEY = 'tavelin-progress-version';
export const PROGRESS_VERSION = '2';
/** Written when a restore replaced all progress: other windows start again on it. */
export const REPLACED_KEY = 'tavelin-progress-replaced';

const LEGACY_FAVORITE = /^favorite-(vocabulary|phrases)-(0|[1-9]\d*)-(0|[1-9]\d*)$/;
const SECTIONS = ['vocabulary', 'phrases'] as const;

type Doc = Record<string, { id?: unknown; categoryName?: unknown; questions?: unknown }[]>;

/**
 * Moves progress kept before the content had ids to them, once: cards kept under an item's
 * texts, favourites under positions and the list of opened categories under names. Every new
 * value is written before any old key goes, and what is already under a new key is merged, so
 * that a move cut short is finished by the next start without loss.
 */
export async function migrateProgress(doc: JsonObject, catalogue: CatalogueItem[]): Promise<void> {
  // A store that cannot take the move now (full, blocked) keeps the old keys for the next start.
  await move(doc, catalogue).catch((error: Error) =>
    console.debug(`Progress not moved to ids yet: ${error.message}`),
  );
}

async function move(doc: JsonObject, catalogue: CatalogueItem[]): Promise<void> {
  const store = services.store;
  const [version] = await store.getTexts([PROGRESS_VERSION_KEY]);
  if (version === PROGRESS_VERSION) return;
  const keys = await store.getAllKeys();
  const byText = new Map<string, CatalogueItem>();
  for (const entry of catalogue) byText.set(textId(entry.item), entry);
  // A phrase that repeats a word had a card of its own: it joins the word's.
  const byId = new Map(catalogue.map((entry) => [entry.id, entry]));
  for (const section of SECTIONS) {
    for (const category of (doc as unknown as Doc)[section] ?? []) {
      if (typeof category.categoryName !== 'string' || !Array.isArray(category.questions)) continue;
      for (const q of category.questions as Record<string, unknown>[]) {
        const word = typeof q.sameAs === 'string' ? byId.get(q.sameAs) : undefined;
        if (!word || typeof q.answer !== 'string' || typeof q.questionText !== 'string') continue;
        const texts = {
          section,
          category: category.categoryName,
          french: q.answer,
          english: q.questionText,
        };
        byText.set(textId(texts), word);
      }
    }
  }
  // An entry without an id of its own keeps its card under its texts: nothing to move.
  const cards = keys.filter((key) => {
    const text = key.slice(MEMORY_PREFIX.length + 1);
    return key.startsWith(`${MEMORY_PREFIX}-[`) && byText.get(text)?.id !== text;
  });
  const favorites = keys.filter((key) => LEGACY_FAVORITE.test(key));
  const writes = new Map<string, string>();
  const done: string[] = [];

  // Cards: by the same texts, or an edited entry by the same French or English in its category.
  const incoming = new Map<string, ItemRecord>();
  const cardTexts = await store.getTexts(cards);
  cards.forEach((key, i) => {
    const entry = findItem(key.slice(MEMORY_PREFIX.length + 1), byText, catalogue);
    const record = legacyRecord(cardTexts[i]);
    if (!entry || !record) return;
    const had = incoming.get(entry.id);
    incoming.set(entry.id, had ? mergeRecords(had, record) : record);
    done.push(key);
  });
  const targets = [...incoming.keys()];
  const present = await store.getTexts(targets.map(recordKey));
  targets.forEach((id, i) => {
    const have = decodeRecord(present[i])?.record;
    const moved = incoming.get(id)!;
    writes.set(recordKey(id), encodeRecord(have ? mergeRecords(have, moved) : moved));
  });

  // Favourites: the entry now at the old position is the one the mark was made on.
  const sections = doc as unknown as Doc;
  const favoriteTargets = favorites.map((key) => {
    const [, section, c, q] = LEGACY_FAVORITE.exec(key)!;
    const questions = sections[section]?.[Number(c)]?.questions;
    const id = Array.isArray(questions)
      ? (questions[Number(q)] as { id?: unknown })?.id
      : undefined;
    return typeof id === 'string' ? id : undefined;
  });
  const favoriteNow = await store.getTexts(
    favoriteTargets.map((id) => (id ? favoriteKey(id) : '')),
  );
  favorites.forEach((key, i) => {
    const id = favoriteTargets[i];
    if (!id) return;
    // A mark made under the new key is newer than the old one.
    if (favoriteNow[i] === undefined) writes.set(favoriteKey(id), encodeMark({ on: true, at: 0 }));
    done.push(key);
  });

  // Opened categories: section and name to the category's id.
  const [openedText] = await store.getTexts([LEGACY_OPENED_KEY]);
  for (const name of readNames(openedText)) {
    const [section, categoryName] = name.split('\u0000');
    const category = SECTIONS.includes(section as (typeof SECTIONS)[number])
      ? sections[section]?.find((c) => c.categoryName === categoryName)
      : undefined;
    if (typeof category?.id === 'string') writes.set(openedKey(category.id), 'true');
  }
  if (openedText !== undefined) done.push(LEGACY_OPENED_KEY);
  // The log's reviews are in the cards it sat beside.
  if (keys.includes(LEGACY_LOG_KEY)) done.push(LEGACY_LOG_KEY);

  // Nothing to move (a new learner): nothing is written, so a full store hears of nothing.
  if (writes.size === 0 && done.length === 0) return;
  for (const [key, value] of writes) await store.setText(key, value);
  for (const key of done) await store.remove(key);
  await store.setText(PROGRESS_VERSION_KEY, PROGRESS_VERSION);
}

/** The entry a card kept under texts belongs to now, if one can be told for sure. */
function findItem(
  text: string,
  byText: Map<string, CatalogueItem>,
  catalogue: CatalogueItem[],
): CatalogueItem | undefined {
  const exact = byText.get(text);
  if (exact) return exact;
  let parts: unknown;
  try {
    parts = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parts) || parts.length !== 4) return undefined;
  const [section, category, french, english] = parts as string[];
  const same = catalogue.filter((e) => e.item.section === section && e.item.category === category);
  for (const match of [
    same.filter((e) => e.item.french === french),
    same.filter((e) => e.item.english === english),
  ]) {
    // A correction of one text keeps the other; two candidates cannot be told apart.
    if (match.length === 1) return match[0];
  }
  return undefined;
}

function readNames(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const json: unknown = JSON.parse(text);
    return Array.isArray(json) ? json.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
