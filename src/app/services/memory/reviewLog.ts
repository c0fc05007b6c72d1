export const LOG_KEY = 'tavelin-memory-log';
/** Enough for the statistics, small enough to rewrite on each answer. */
export const LOG_CAP = 2000;

/** One review: the item's id, when, right or not, and the recall predicted then (none if new). */
export type LogEntry = { id: string; at: number; right: boolean; predicted: number | undefined };

export function encodeLog(entries: readonly LogEntry[]): string {
  return JSON.stringify(entries.map((e) => [e.id, e.at, e.right ? 1 : 0, e.predicted ?? null]));
}

/** The stored log; entries that are not well formed are dropped, the rest kept. */
export function decodeLog(text: string | undefined): LogEntry[] {
  if (text === undefined) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const entries: LogEntry[] = [];
  for (const row of json) {
    if (!Array.isArray(row) || row.length !== 4) continue;
    const [id, at, right, predicted] = row as unknown[];
    if (typeof id !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) continue;
    if (right !== 0 && right !== 1) continue;
    const p =
      typeof predicted === 'number' && predicted >= 0 && predicted <= 1 ? predicted : undefined;
    if (predicted !== null && p === undefined) continue;
    entries.push({ id, at, right: right === 1, predicted: p });
  }
  return entries.slice(-LOG_CAP);
}
