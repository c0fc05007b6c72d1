import type { ItemRef } from '@/app/models/ItemRef';

import { CardState } from './cardState';
import type { CatalogueItem } from './catalogue';
import { dayMidnight, localDay } from './days';
import type { MemoryView } from './view';

/** A review run asks at most this many items. */
export const QUEUE_LENGTH = 20;

export type ReviewCounts = {
  due: number;
  /** Items whose typed card is due: known by sight, now to be written. */
  typed: number;
  fresh: number;
  /** Local midnight of the day the next item comes due, if nothing is due now. */
  nextAt: number | undefined;
  /** Whether any item has been answered yet. */
  started: boolean;
};

type Due = { entry: CatalogueItem; due: number };

/** The items due by day `day` with their due day, in content order. */
export function dueEntries(view: MemoryView, day: number): Due[] {
  const cards = view.cards('r');
  const due: Due[] = [];
  for (const entry of view.catalogue) {
    const at = cards.get(entry.id)?.due;
    if (at !== undefined && at <= day) due.push({ entry, due: at });
  }
  return due;
}

/** The new items on offer today: unseen ones of opened categories, in content order. */
function freshEntries(view: MemoryView, today: number, limit: number): CatalogueItem[] {
  const cards = view.cards('r');
  let startedToday = 0;
  const touched = new Set<string>();
  for (const entry of view.catalogue) {
    const card = cards.get(entry.id);
    if (!card) continue;
    touched.add(entry.categoryKey);
    if (card.first >= today) startedToday += 1;
  }
  const room = Math.min(limit, Math.max(0, view.settings.newADay - startedToday));
  const fresh: CatalogueItem[] = [];
  for (const entry of view.catalogue) {
    if (fresh.length >= room) break;
    if (cards.has(entry.id)) continue;
    if (view.opened.has(entry.categoryKey) || touched.has(entry.categoryKey)) fresh.push(entry);
  }
  return fresh;
}

/**
 * The items to write in French: those whose recognition card has passed its first review (it
 * is in review) and whose typed card is due or not yet begun.
 */
function typedDue(view: MemoryView, day: number): Due[] {
  const seen = view.cards('r');
  const typed = view.cards('t');
  const due: Due[] = [];
  for (const entry of view.catalogue) {
    const card = seen.get(entry.id);
    // Past its first review: answered again after it was first seen, and in review.
    if (!card || card.reviews < 2 || card.card.state !== CardState.Review) continue;
    const at = typed.get(entry.id)?.due ?? day;
    if (at <= day) due.push({ entry, due: at });
  }
  return due;
}

const mostOverdue = (list: Due[], limit: number) =>
  list
    .sort((a, b) => a.due - b.due)
    .slice(0, limit)
    .map((d) => d.entry.item);

/** The next review run: the due items, most overdue first, then today's new ones. */
export function queue(view: MemoryView, now: number): ItemRef[] {
  const today = localDay(now);
  const due = mostOverdue(dueEntries(view, today), QUEUE_LENGTH);
  const fresh = freshEntries(view, today, QUEUE_LENGTH - due.length).map((entry) => entry.item);
  return [...due, ...fresh];
}

/** The items to write today, most overdue first. */
export function typedQueue(view: MemoryView, now: number, limit = QUEUE_LENGTH): ItemRef[] {
  return mostOverdue(typedDue(view, localDay(now)), limit);
}

export function counts(view: MemoryView, now: number): ReviewCounts {
  const today = localDay(now);
  const cards = view.cards('r');
  const due = dueEntries(view, today).length;
  let next: number | undefined;
  if (due === 0) {
    for (const entry of view.catalogue) {
      const at = cards.get(entry.id)?.due;
      if (at !== undefined && (next === undefined || at < next)) next = at;
    }
  }
  return {
    due,
    typed: typedDue(view, today).length,
    fresh: freshEntries(view, today, Infinity).length,
    nextAt: next === undefined ? undefined : dayMidnight(next),
    started: view.catalogue.some((entry) => cards.has(entry.id)),
  };
}
