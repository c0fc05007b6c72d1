import { readSection, type SectionKey } from '@/app/models/dataAsset';
import { itemId, type ItemRef } from '@/app/models/ItemRef';
import type { JsonObject } from '@/app/models/json';
import type { LearnCategory } from '@/app/models/LearnCategory';

export const MEMORY_SECTIONS: readonly SectionKey[] = ['vocabulary', 'phrases'];

/** An item of the content with its id, in content order. */
export type CatalogueItem = { id: string; item: ItemRef; categoryKey: string };

export function categoryKey(section: string, category: string): string {
  return `${section}\u0000${category}`;
}

/** Every word and phrase of the content, once each (a repeated entry is the same item). */
export function readCatalogue(doc: JsonObject): CatalogueItem[] {
  const seen = new Set<string>();
  const items: CatalogueItem[] = [];
  for (const section of MEMORY_SECTIONS) {
    let categories: LearnCategory[] = [];
    try {
      categories = readSection(doc, section);
    } catch (error) {
      // A broken section keeps its grid on the error screen, not the rest out of the review.
      console.debug(`The review leaves out ${section}: ${(error as Error).message}`);
    }
    for (const category of categories) {
      for (const q of category.questions) {
        const item: ItemRef = {
          section,
          category: category.categoryName,
          french: q.answer,
          english: q.questionText,
        };
        const id = itemId(item);
        if (seen.has(id)) continue;
        seen.add(id);
        items.push({ id, item, categoryKey: categoryKey(section, category.categoryName) });
      }
    }
  }
  return items;
}
