/** A local notification at a given moment. */
export type Reminder = { at: Date; title: string; body: string };

/** The device's local notifications: reminders to review. */
export interface NotificationService {
  /** False where there are no local notifications (the web). */
  readonly available: boolean;
  /** Asks for permission where it is not yet given; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Replaces every reminder the app has planned with these. */
  replaceReminders(reminders: readonly Reminder[]): Promise<void>;
}
