import { dayAt, dayMidnight, localDay } from './days';
import { replay } from './replay';
import { Scheduler } from './scheduler';

// Run in every zone that `npm run check` sets (UTC, Paris, New York, Sydney, Kiritimati): the
// clock-change days of Europe and North America in 2026 are among them.
const CHANGE_DAYS: [string, number, number, number][] = [
  ['Europe, autumn', 2026, 9, 25],
  ['Europe, spring', 2026, 2, 29],
  ['North America, autumn', 2026, 10, 1],
  ['North America, spring', 2026, 2, 8],
  ['Australia, autumn', 2026, 3, 5],
  ['Australia, spring', 2026, 9, 4],
];

describe('calendar days', () => {
  it.each(CHANGE_DAYS)('%s: one day from 00:30 to 23:30, whatever the clock did', (_, y, m, d) => {
    const day = localDay(new Date(y, m, d, 0, 30).getTime());
    expect(localDay(new Date(y, m, d, 23, 30).getTime())).toBe(day);
    expect(localDay(new Date(y, m, d + 1, 0, 30).getTime())).toBe(day + 1);
    expect(dayMidnight(day)).toBe(new Date(y, m, d).getTime());
    expect(dayMidnight(day + 1)).toBe(new Date(y, m, d + 1).getTime());
  });

  it.each(CHANGE_DAYS)('%s: a 09:00 reminder is planned for 09:00', (_, y, m, d) => {
    const at = new Date(dayAt(localDay(new Date(y, m, d, 12).getTime()), 9 * 60));
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([d, 9, 0]);
  });

  it.each(CHANGE_DAYS)(
    '%s: a word missed at 00:30 is due the next day, not at once',
    (_, y, m, d) => {
      const day = localDay(new Date(y, m, d, 0, 30).getTime());
      const derived = replay(
        {
          events: [{ id: 'd.s.0', kind: 'r', at: 0, day, grade: 1, source: 'en-fr', options: 4 }],
          checkpoints: [],
        },
        'r',
        new Scheduler(0.9),
      );
      expect(derived?.due).toBe(day + 1);
      expect(dayMidnight(derived!.due)).toBe(new Date(y, m, d + 1).getTime());
    },
  );

  it('gives one local history one schedule in every zone', () => {
    // An answer at 20:00, then one at 10:00 the next morning, local time.
    const first = localDay(new Date(2026, 0, 10, 20).getTime());
    const second = localDay(new Date(2026, 0, 11, 10).getTime());
    expect(second - first).toBe(1);
    const derived = replay(
      {
        events: [
          { id: 'd.s.0', kind: 'r', at: 0, day: first, grade: 1, source: 'en-fr', options: 4 },
          { id: 'd.s.1', kind: 'r', at: 1, day: second, grade: 3, source: 'en-fr', options: 4 },
        ],
        checkpoints: [],
      },
      'r',
      new Scheduler(0.9),
    );
    // The same figure under every TZ the checks run in.
    expect(derived?.card.stability).toBeCloseTo(STABILITY, 6);
  });
});

// What London gave before days were calendar days; New York then gave 0.21.
const STABILITY = 1.88678762;
