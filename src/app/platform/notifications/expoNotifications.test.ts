/*
 * Guards the deep imports of expo-notifications: each re-exported name must be defined and equal
 * to the package index's export.
 */
import * as Notifications from 'expo-notifications';

import * as parts from './expoNotifications';

it("the reminders' parts of expo-notifications are the package's own", () => {
  const own = Object.entries(parts).filter(([name]) => name !== '__esModule');
  const whole = new Map(Object.entries(Notifications));
  expect(own.length).toBeGreaterThan(0);
  for (const [name, part] of own) {
    // Without this check, a name undefined on both sides would pass the next one.
    expect([name, part]).not.toEqual([name, undefined]);
    expect([name, part]).toEqual([name, whole.get(name)]);
  }
});
