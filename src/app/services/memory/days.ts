export const DAY_MS = 86_400_000;
const NOON_MS = DAY_MS / 2;

/**
 * The learner's calendar day of `ms` as a day number (days since 1970-01-01 of the local date),
 * so that days count by the calendar whatever the time zone or a clock change does to hours.
 */
export function localDay(ms: number): number {
  const d = new Date(ms);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/** Local midnight that starts day number `day`. */
export function dayMidnight(day: number): number {
  const u = new Date(day * DAY_MS);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate()).getTime();
}

/** Local clock time `minutes` after midnight on day `day` (a clock change keeps 09:00 at 09:00). */
export function dayAt(day: number, minutes: number): number {
  const u = new Date(day * DAY_MS);
  return new Date(
    u.getUTCFullYear(),
    u.getUTCMonth(),
    u.getUTCDate(),
    Math.floor(minutes / 60),
    minutes % 60,
  ).getTime();
}

/**
 * The moment the scheduler is given for a review on day `day`: noon UTC of that date, so that
 * it counts whole days between reviews as the calendar does, in every zone.
 */
export function schedulerTime(day: number): Date {
  return new Date(day * DAY_MS + NOON_MS);
}

/** The day number of a moment the scheduler gave back (its due dates). */
export function schedulerDay(date: Date): number {
  return Math.floor(date.getTime() / DAY_MS);
}

/** Local midnight at the start of the day of `ms`. */
export function startOfDay(ms: number): number {
  return dayMidnight(localDay(ms));
}

/** Local midnight `days` days after the day of `ms`. */
export function dayStart(ms: number, days: number): number {
  return dayMidnight(localDay(ms) + days);
}

export function sameDay(a: number, b: number): boolean {
  return localDay(a) === localDay(b);
}
