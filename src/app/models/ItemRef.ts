import type { SectionKey } from './dataAsset';

/**
 * One word or phrase of the content as the memory model knows it: by its section, its
 * category's name and its two texts, never by positions, so that reordering the content file
 * keeps every schedule with its item.
 */
export interface ItemRef {
  section: SectionKey;
  category: string;
  french: string;
  english: string;
}

/**
 * The item's id, the same whatever its position in the content file; an edited text makes a new
 * item. Its four texts joined, unambiguously and without hashing: a hash loop over every letter
 * of the 1,350 items took about 50 ms of a 70 ms cold start on the controller benchmark.
 */
export function itemId(item: ItemRef): string {
  return JSON.stringify([item.section, item.category, item.french, item.english]);
}
