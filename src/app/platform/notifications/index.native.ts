/*
 * Schedules local reminders on Android and iOS. Both methods first go through load, which imports
 * the notification code once and keeps its promise in module. Replacing clears the whole schedule
 * before building the new one, so callers pass the full list each time, and they ask for
 * permission separately.
 */
import type { NotificationService, Reminder } from './types';

const CHANNEL = 'review';

type Module = typeof import('./expoNotifications');
let module: Promise<Module> | undefined;

/** The module is loaded on first use: importing it sets up push-token listeners nobody needs. */
function load(): Promise<Module> {
  // The promise is stored before the import finishes, so overlapping first calls share one import
  // and the handler is set once.
  module ??= import('./expoNotifications').then((Notifications) => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    return Notifications;
  });
  return module;
}

export const notifications = {
  available: true,
  async requestPermission() {
    const Notifications = await load();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    // The system would show no dialog any more, so the answer is already no.
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async replaceReminders(reminders: readonly Reminder[]) {
    const Notifications = await load();
    // Cancelling comes before the empty check, so an empty list switches all reminders off.
    await Notifications.cancelAllScheduledNotificationsAsync();
    if (reminders.length === 0) return;
    // Android 8+ shows nothing without a channel.
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Daily review',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    for (const reminder of reminders) {
      await Notifications.scheduleNotificationAsync({
        content: { title: reminder.title, body: reminder.body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: CHANNEL,
        },
      });
    }
  },
} satisfies NotificationService;
