import type { Derived } from './cardCache';
import type { CatalogueItem } from './catalogue';
import type { ItemRecord, ReviewKind } from './itemRecord';
import type { MemorySettings } from './settings';

/** What the queue, the counts, the statistics and the reminders read of the memory. */
export interface MemoryView {
  readonly catalogue: readonly CatalogueItem[];
  readonly settings: MemorySettings;
  readonly opened: ReadonlySet<string>;
  cards(kind: ReviewKind): ReadonlyMap<string, Derived>;
  record(id: string): ItemRecord | undefined;
}
