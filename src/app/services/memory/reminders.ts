import type { Reminder } from '@/app/platform/notifications/types';
import { tr } from '@/locale/tr';

import { dayAt, localDay } from './days';
import { dueEntries } from './queue';
import type { MemoryView } from './view';

/** Reminders are planned this many days ahead, each with the count due by then. */
const REMINDER_DAYS = 7;

/** The reminders of the coming days, at the chosen local time, on the days something is due. */
export function reminders(view: MemoryView, now: number): Reminder[] {
  if (!view.settings.reminder) return [];
  const today = localDay(now);
  const planned: Reminder[] = [];
  for (let day = 0; day <= REMINDER_DAYS; day += 1) {
    const at = dayAt(today + day, view.settings.reminderAt);
    if (at <= now) continue;
    const due = dueEntries(view, today + day).length;
    if (due > 0)
      planned.push({
        at: new Date(at),
        title: tr('daily-review'),
        body: tr('words-to-review', { count: String(due) }),
      });
  }
  return planned;
}
