import type { SectionKey } from './dataAsset';
import type { Gender } from './Question';

/** One word or phrase of the content as the memory model knows it. */
export interface ItemRef {
  /** The entry's stable id: progress is kept under it, whatever its texts or position. */
  id: string;
  section: SectionKey;
  category: string;
  french: string;
  english: string;
  /** A noun's gender where its article does not show it ("l'arbre"). */
  gender?: Gender;
}

/**
 * An item's memory id: the entry it is the same word as (`sameAs`, a phrase that repeats a
 * word), else its content id, or for an entry without one its four texts joined.
 */
export function itemId(item: Omit<ItemRef, 'id'> & { id?: string; sameAs?: string }): string {
  return item.sameAs ?? item.id ?? textId(item);
}

/** The id items had before the content gave them ids of their own: their four texts joined. */
export function textId(item: Omit<ItemRef, 'id'>): string {
  return JSON.stringify([item.section, item.category, item.french, item.english]);
}
