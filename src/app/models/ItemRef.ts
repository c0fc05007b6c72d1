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
