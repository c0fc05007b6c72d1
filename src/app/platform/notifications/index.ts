import type { NotificationService } from './types';

// The web build has no reminders: its settings row is not shown.
export const notifications = {
  available: false,
  requestPermission: () => Promise.resolve(false),
  replaceReminders: () => Promise.resolve(),
} satisfies NotificationService;
