import * as Notifications from 'expo-notifications';

import * as parts from './expoNotifications';

it("the reminders' parts of expo-notifications are the package's own", () => {
  const names = Object.keys(parts).filter(
    (name) => name !== '__esModule',
  ) as (keyof typeof parts)[];
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) {
    expect([name, parts[name]]).not.toEqual([name, undefined]);
    expect([name, parts[name]]).toEqual([name, Notifications[name]]);
  }
});
