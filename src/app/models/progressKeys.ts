/**
 * Keys and values of the learner's marks, kept under the content's stable ids. Each mark is a
 * newest-change record with its time, and a removal stays as a marker, so that two copies of
 * progress (two tabs, a backup, another device) merge without bringing a removed mark back.
 */
export type Mark = { on: boolean; at: number };

export function favoriteKey(id: string): string {
  return `favorite-${id}`;
}

/** The key favourites had before the content had ids: section and positions. */
export function positionFavoriteKey(section: string, categoryIndex: number, index: number) {
  return `favorite-${section}-${categoryIndex}-${index}`;
}

export const OPENED_PREFIX = 'tavelin-opened-';

/** A category the learner has opened: its items may come as new ones in the review. */
export function openedKey(categoryId: string): string {
  return `${OPENED_PREFIX}${categoryId}`;
}

export function encodeMark(mark: Mark): string {
  return JSON.stringify({ on: mark.on, at: mark.at });
}

/** A stored mark, or undefined for anything else; the old "true" of a favourite is on, undated. */
export function decodeMark(text: string | undefined): Mark | undefined {
  if (text === undefined) return undefined;
  if (text === 'true') return { on: true, at: 0 };
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return undefined;
    const { on, at } = json as Record<string, unknown>;
    if (typeof on !== 'boolean' || typeof at !== 'number' || !Number.isInteger(at) || at < 0)
      return undefined;
    return { on, at };
  } catch {
    return undefined;
  }
}

/** The newer of two marks; on a tie a removal wins, so the result is the same either way round. */
export function newerMark(a: Mark | undefined, b: Mark | undefined): Mark | undefined {
  if (!a || !b) return a ?? b;
  if (a.at !== b.at) return a.at > b.at ? a : b;
  return a.on ? b : a;
}
