import type { SectionKey } from '@/app/models/dataAsset';
import { itemId, type ItemRef } from '@/app/models/ItemRef';
import type { JsonObject } from '@/app/models/json';

export const MEMORY_SECTIONS: readonly SectionKey[] = ['vocabulary', 'phrases'];

/** An item of the content with its id, in content order; `categoryKey` is its category's id. */
export type CatalogueItem = { id: string; item: ItemRef; categoryKey: string };

/** A category's id, or for one without an id in the content its section and name. */
export function categoryKey(section: string, category: { id?: string; categoryName: string }) {
  return category.id ?? `${section}:${category.categoryName}`;
}

const optionalId = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const hasText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * Every word and phrase of the content, once each (a repeated entry is the same item). Read
 * straight from the document, which the grids' reader has checked: an entry that is not well
 * formed is left out here, as the grids leave it out or show their error.
 */
export function readCatalogue(doc: JsonObject): CatalogueItem[] {
  return [...catalogueEntries(doc)];
}

/** The catalogue one item at a time, so that a large one can be read in parts. */
export function* catalogueEntries(doc: JsonObject): Generator<CatalogueItem> {
  const seen = new Set<string>();
  for (const section of MEMORY_SECTIONS) {
    const categories = doc[section];
    if (!Array.isArray(categories)) continue;
    for (const category of categories) {
      if (!isObject(category) || !hasText(category.categoryName)) continue;
      if (!Array.isArray(category.questions)) continue;
      const name = category.categoryName;
      const key = categoryKey(section, { id: optionalId(category.id), categoryName: name });
      for (const q of category.questions) {
        if (!isObject(q) || !hasText(q.questionText) || !hasText(q.answer)) continue;
        const texts = { section, category: name, french: q.answer, english: q.questionText };
        // A phrase that repeats a word is that word's item: one memory of it, not two.
        const id = itemId({ ...texts, id: optionalId(q.id), sameAs: optionalId(q.sameAs) });
        const item: ItemRef = { ...texts, id };
        if (q.gender === 'm' || q.gender === 'f' || q.gender === 'mf') item.gender = q.gender;
        if (seen.has(id)) continue;
        seen.add(id);
        yield { id, item, categoryKey: key };
      }
    }
  }
}
