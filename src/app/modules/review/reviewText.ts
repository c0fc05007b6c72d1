import { tr } from '@/locale/tr';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** How long until `at`, roughly, in the largest unit that still says something: "3 h". */
export function timeUntil(at: number, now: number): string {
  const left = Math.max(0, at - now);
  if (left < HOUR) return tr('time-minutes', { n: String(Math.max(1, Math.ceil(left / 60_000))) });
  if (left < 2 * DAY) return tr('time-hours', { n: String(Math.round(left / HOUR)) });
  return tr('time-days', { n: String(Math.round(left / DAY)) });
}

export function nextReviewText(at: number | undefined, now: number): string {
  return at === undefined
    ? tr('nothing-to-review')
    : tr('next-review-in', { time: timeUntil(at, now) });
}
