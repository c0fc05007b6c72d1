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

/** 53 bits of a string hash (cyrb53): short keys, and no collision among a few thousand items. */
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/**
 * The item's id, the same whatever its position in the content file; an edited text makes a new
 * item. Always 11 characters, so it never meets another memory key's name.
 */
export function itemId(item: ItemRef): string {
  const joined = [item.section, item.category, item.french, item.english].join('\u0000');
  return hash53(joined).toString(36).padStart(11, '0');
}
