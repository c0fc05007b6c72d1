/*
 * Installs a notification service that keeps its state in the returned object, so a test can
 * change `grant` between requests and read the latest plan.
 */
import type { NotificationService, Reminder } from '@/app/platform/notifications/types';
import { installServices } from '@/app/platform/services';

/** Device notifications that record what was planned; `grant` answers the permission request. */
export function fakeNotifications(options: { grant?: boolean } = {}) {
  const fake = {
    grant: options.grant ?? true,
    permissionRequests: 0,
    planned: [] as Reminder[],
  };
  const service: NotificationService = {
    available: true,
    requestPermission: async () => {
      fake.permissionRequests += 1;
      return fake.grant;
    },
    replaceReminders: async (reminders) => {
      // Each call replaces the whole plan; the copy keeps later changes to the caller's list out
      // of it.
      fake.planned = [...reminders];
    },
  };
  installServices({ notifications: service });
  return fake;
}
